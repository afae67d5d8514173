// A user's page: avatar, nickname, counts, photos and topics.
import './community.css';
import { loadProfile, loadUserPhotos, loadUserTopics, type Profile } from '../../api/community';
import { config } from '../../core/config';
import { getUrlVars, pageName, safeDecode } from '../../core/address';
import { showFailLine } from '../../core/net/request';
import { setTitle } from '../../frame/frame';
import { guard, loginAddress } from '../../frame/guard';
import { screenUrl } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { categoryTabs, NO_NETWORK, NO_TOPICS, TIMED_OUT, topicRow } from './community-view';
import { countIds } from './friend-list';
import { avatarAddress, nickname } from './shown';

const fromAddress = safeDecode(getUrlVars().userid ?? '');
/**
 * The user named in the address comes first, then the signed-in one. With neither, userid is
 * undefined and the branch below goes to sign-in.
 */
const userid = fromAddress !== '' ? fromAddress : guard.userid;

function showProfile(p: Profile): void {
  const name = nickname(p.nickname);
  setTitle(name);
  byId('cm_me').replaceChildren(
    h('img', { class: 'cm-face cm-face-80', src: avatarAddress(p.advert), alt: '', width: 80, height: 80 }),
    h('span', { class: 'cm-nick' }, name),
  );
  byId('cm_fans').textContent = String(countIds(p.fanslist));
  byId('cm_follows').textContent = String(countIds(p.friendlist));
}

/**
 * Appends to the strip without clearing it, so a second call would double the tiles. All tiles
 * open the same viewer address, which names the user and not the photo tapped.
 */
function showPhotos(id: string, files: string[]): void {
  const strip = byId('cm_photos');
  const viewer = screenUrl('show_userimg', { userid: encodeURIComponent(id) });
  for (const f of files) {
    // Each path segment is encoded on its own to keep the slashes: "a b/c.jpg" becomes
    // "a%20b/c.jpg", where encoding the whole would turn "/" into "%2F".
    const src = config.imgpath + f.split('/').map(encodeURIComponent).join('/');
    const tile = h('div', { class: 'cm-photo' }, h('img', { src, alt: '', loading: 'lazy' }));
    onClick(tile, () => (location.href = viewer));
    strip.append(tile);
  }
}

if (userid === undefined) {
  // nobody's page to show: sign in and come back to one's own
  location.replace(loginAddress(pageName()));
} else {
  // The request starts before the page is ready, to save waiting time. Its result is only used
  // inside onReady, when the elements exist.
  const profile = loadProfile(userid, { key: true });
  onReady(() => {
    void profile.then((out) => {
      if (out.kind === 'profile') return showProfile(out.profile);
      // A user without a profile is drawn by the same function with every field null, so the page
      // still gets a heading and counts.
      if (out.kind === 'missing') return showProfile({ nickname: null, advert: null, friendlist: null, fanslist: null, cityname: null });
      if (out.kind === 'timeout') return alert(TIMED_OUT);
      // What remains is a failed request: besides the alert, a fail line is put in the profile
      // block.
      alert('网络连接不正常');
      showFailLine(byId('cm_profile'));
    });
    const tabs = categoryTabs(byId('cm_tabbar'), byId('cm_panels'), { sticky: false });
    // the photo strip stands above the topics: they show once its room is known
    const below = [byId('cm_tabbar'), byId('cm_panels')];
    for (const e of below) e.classList.add('cm-later');
    // The topics load alongside the photos and do not wait for them. Using finally takes the class
    // off even if the photos fail, so the topics are not held back for good.
    void loadUserPhotos(userid)
      .then((files) => showPhotos(userid, files))
      .finally(() => below.forEach((e) => e.classList.remove('cm-later')));
    void loadUserTopics(userid).then((out) => {
      if (out.kind !== 'rows') return alert(NO_NETWORK);
      if (out.rows.length === 0) {
        // A node can stand in only one place, so each panel gets a newly built line.
        for (const p of tabs.panels) p.append(h('div', { class: 'cm-empty' }, NO_TOPICS));
        return;
      }
      // One clock reading serves every row, so their ages agree with each other.
      const now = new Date();
      for (const row of out.rows) tabs.place(row.category, topicRow(row, false, now));
    });
  });
}
