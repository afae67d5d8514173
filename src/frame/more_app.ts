/*
 * Sets the screen's title, then attaches a click handler once the document is parsed.
 */
import { setTitle } from './frame';
import '../../assets/account.css';
import { byId, onClick } from './account';
import { onReady } from './page';

setTitle('更多应用');

onReady(() => onClick(byId('btn_download'), () => {}));
