// Sleep articles, one row each.
import './knowledge.css';
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { articleHref, pictureRow } from './article-view';
import { showList } from './list-view';

onReady(() => setTitle('宝宝睡眠'));
// Loading starts here, before the page is ready; each row's link carries its title, by which
// viewsleep finds the article.
showList('sleep', (set) => set.map((r) => pictureRow(r, articleHref('viewsleep', 'title', r.week))));
