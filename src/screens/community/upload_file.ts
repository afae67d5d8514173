// Uploading photos: choose a folder; the web host's frame takes the picture.
import './album.css';
import { loadFolders } from '../../api/album';
import { config } from '../../core/config';
import { showFailLine } from '../../core/net/request';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { framedPage } from './album-host';

const userid = guard.userid ?? '';

onReady(() => {
  onClick(byId('al_newfolder'), () => go('create_folder'));
  onClick(byId('al_create'), () => go('create_folder'));
  onClick(byId('al_view'), () => go('photoshw'));
  // Passed to the fail line as its own retry, so a later success still runs the whole setup.
  const load = () => void loadFolders(userid, 'bare').then((out) => {
    if (out.kind === 'failed') return showFailLine(byId('al_fail'), { retry: load });
    if (out.kind === 'none' || out.folders.length === 0) return void (byId('al_nofolder').hidden = false);
    const select = byId<HTMLSelectElement>('al_folder');
    select.append(...out.folders.map((f) => h('option', { value: f.id }, f.name)));
    const frame = byId<HTMLIFrameElement>('al_frame');
    // The folder is read from the select on each call, so the frame's address carries the one
    // chosen now.
    const show = () => (frame.src = framedPage(config.webhost, 'eindex', { userid, cataID: select.value }));
    select.addEventListener('change', show);
    // Filling a select by script fires no change event, so the frame's first address has to be set
    // by this direct call.
    show();
    byId('al_block').hidden = false;
  });
  load();
});
