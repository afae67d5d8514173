/*
 * Sets the screen's title and loads its styles; nothing else runs here.
 */
import { setTitle } from '../../frame/frame';
import './about.css';

setTitle('关于我们');
