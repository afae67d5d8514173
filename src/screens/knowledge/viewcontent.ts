// One weekly growth article, found by its title.
import './knowledge.css';
import { showArticle } from './article-view';

showArticle({ set: 'b', param: 'week', centre: 'h3' });
