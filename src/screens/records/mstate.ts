/*
 * Only sets the screen's title and loads the state styles.
 */
import { setTitle } from '../../frame/frame';
import './state.css';

setTitle('我的状态');
