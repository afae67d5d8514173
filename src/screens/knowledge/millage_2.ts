// Milestone titles of the second and third years.
import './knowledge.css';
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { showList, titleRow } from './list-view';

onReady(() => setTitle('宝宝发育里程碑(13~36个月)'));
showList('millage', (set) => set.map((r) => titleRow(r, 'viewmillage_2')));
