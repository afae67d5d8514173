/*
 * Titles the screen and, once ready, gives `btn_download` a handler that does nothing.
 */
import { setTitle } from '../../frame/frame';
import './about.css';
import { byId, onClick } from '../../ui/dom';
import { onReady } from '../../frame/page';

setTitle('更多应用');

onReady(() => onClick(byId('btn_download'), () => {}));
