// The device-only baby-information form: the same checks as the profile
// form, and each save a new row of `userinfo_list` in the local database
// `VeltoNetDB`. It binds a page that has the profile form's fields
// (`.birethday`, `.p_height`, `.p_weight`, the radio group
// `radio-choice-sex`); the birth-date field opens the date wheels.
import { current } from '../../core/dates';
import { mirxDB, type ColumnSpec } from '../../core/localdb/mirxdb';
import { go } from '../../frame/nav';
import { firstFailure, PROFILE_CHECKS, type ProfileField } from './state-rules';

export const USERINFO_DB = 'VeltoNetDB';
export const USERINFO_TABLE = 'userinfo_list';

export const USERINFO_COLUMNS: ColumnSpec[] = [
  { name: 'id', type: 'integer primary key autoincrement' },
  { name: 'birthday', type: 'text' },
  { name: 'user_sex', type: 'text' },
  { name: 'p_height', type: 'text' },
  { name: 'p_weight', type: 'text' },
  { name: 'adddate', type: 'text' },
];

const FIELD_CLASS: Record<ProfileField, string> = { birthday: 'birethday', height: 'p_height', weight: 'p_weight' };

const field = (f: ProfileField): HTMLInputElement | null => document.querySelector<HTMLInputElement>('.' + FIELD_CLASS[f]);

/** The form's save: checks in order, then one new row; false when a check fails. */
export function che_val(db: mirxDB = new mirxDB(USERINFO_DB)): boolean {
  const values = { birthday: field('birthday')?.value ?? '', height: field('height')?.value ?? '', weight: field('weight')?.value ?? '' };
  const fault = firstFailure(PROFILE_CHECKS, values);
  if (fault) {
    window.alert(fault.message);
    field(fault.field)?.focus();
    return false;
  }
  const sex = document.querySelector<HTMLInputElement>('input[name="radio-choice-sex"]:checked')?.value ?? '';
  db.init(USERINFO_TABLE, USERINFO_COLUMNS).insertData(
    [{ birthday: values.birthday, user_sex: sex, p_height: values.height, p_weight: values.weight, adddate: current() }],
    () => {
      window.alert('保存成功！');
      go('index');
    },
  );
  return true;
}

/** Makes the birth-date field a date picker of year, month and day; every day can be chosen. */
export function bindBirthDate(): void {
  const input = field('birthday');
  if (input) input.type = 'date';
}
