// One milestone article of the second and third years, found by its title.
import './knowledge.css';
import { showArticle } from './article-view';

showArticle({ set: 'millage', param: 'title' });
