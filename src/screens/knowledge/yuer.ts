// Weekly growth articles in four age sections.
import './knowledge.css';
import { growthList, showList } from './list-view';

showList('b', growthList);
