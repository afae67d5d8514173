// One first-year milestone article, found by its title.
import './knowledge.css';
import { showArticle } from './article-view';

showArticle({ set: 'milleage', param: 'title' });
