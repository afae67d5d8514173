/*
 * Titles the map screen and, once the page is ready, wires sign-out and the version check to their
 * buttons and fills in the download link.
 */
import { chknewversion, setTitle } from '../../frame/frame';
import './about.css';
import { byId, onClick } from '../../ui/dom';
import { config } from '../../core/config';
import { onReady } from '../../frame/page';
import { loginout } from '../../core/store/session';

setTitle('地图导航');

/** Where the maker's web host offers the Android package. */
export const DOWNLOAD_PATH = 'download/duoyou.apk';

onReady(() => {
  onClick(byId('map_logout'), loginout);
  onClick(byId('map_version'), chknewversion);
  // Host and path are joined as they stand, so `config.webhost` has to end with a slash.
  byId<HTMLAnchorElement>('map_download').href = config.webhost + DOWNLOAD_PATH;
});
