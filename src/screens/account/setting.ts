/*
 * Connects the settings buttons to shared actions: the version check comes from the frame, signing
 * out from the session store.
 */
import { chknewversion, setTitle } from '../../frame/frame';
import './account-form.css';
import './account.css';
import { byId, onClick } from '../../ui/dom';
import { onReady } from '../../frame/page';
import { loginout } from '../../core/store/session';

setTitle('设置');

onReady(() => {
  onClick(byId('chknewversion'), chknewversion);
  onClick(byId('rate'), () => {});
  onClick(byId('btn_logout'), loginout);
});
