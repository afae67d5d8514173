// Milestone titles of the first year.
import './knowledge.css';
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { showList, titleRow } from './list-view';

onReady(() => setTitle('宝宝发育里程碑(0~1岁)'));
showList('milleage', (set) => set.map((r) => titleRow(r, 'viewmillage_1')));
