// One sleep article, found by its title.
import './knowledge.css';
import { showArticle } from './article-view';

showArticle({ set: 'sleep', param: 'title', centre: 'h2, h3' });
