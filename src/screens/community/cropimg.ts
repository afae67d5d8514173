// The avatar screen: the web host's crop page in a frame, handed the user's
// id and the whole address of the current avatar.
import './album.css';
import { loadAvatarAddress } from '../../api/album';
import { getUrlVars, safeDecode } from '../../core/address';
import { config } from '../../core/config';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, onClick } from '../../ui/dom';
import { framedPage } from './album-host';

const userid = guard.userid ?? '';
const named = safeDecode(getUrlVars().advert ?? '');
const current = loadAvatarAddress(userid);

onReady(() => {
  onClick(byId('al_back'), () => go('usercenter'));
  void current.then((address) => {
    // without a reply the frame gets the name it was handed, as before
    const advert = address ?? named;
    byId<HTMLIFrameElement>('al_frame').src = framedPage(config.webhost, 'pindex', { userid, advert });
  });
});
