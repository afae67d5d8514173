/*
 * Sets the title, then, once the document is parsed, binds the logout and version-check entries
 * and points the download link at the package on the configured host.
 */
import { chknewversion, setTitle } from './frame';
import '../../assets/account.css';
import { byId, onClick } from './account';
import { config } from './config';
import { onReady } from './page';
import { loginout } from './user';

setTitle('地图导航');

/** Where the maker's web host offers the Android package. */
export const DOWNLOAD_PATH = 'download/duoyou.apk';

onReady(() => {
  onClick(byId('map_logout'), loginout);
  onClick(byId('map_version'), chknewversion);
  byId<HTMLAnchorElement>('map_download').href = config.webhost + DOWNLOAD_PATH;
});
