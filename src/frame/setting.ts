/*
 * Sets the settings page's title and, once the page is ready, attaches click handlers to its three
 * entries.
 */
import { chknewversion, setTitle } from './frame';
import '../../assets/account.css';
import { byId, onClick } from './account';
import { onReady } from './page';
import { loginout } from './user';

setTitle('设置');

onReady(() => {
  onClick(byId('chknewversion'), chknewversion);
  onClick(byId('rate'), () => {});
  onClick(byId('btn_logout'), loginout);
});
