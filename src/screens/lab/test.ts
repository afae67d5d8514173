// A developer's check of the record database: the latest weight record,
// written to the log.
import '../../frame/page';
import { format_number } from '../../core/format';
import { openRecordDb, readLatest } from '../records/record-db';

alert(format_number(37.56, 1));
readLatest(openRecordDb(), 'weight', (_row, raw) => console.log(raw));
