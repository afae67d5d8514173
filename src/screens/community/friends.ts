// The signed-in user's friends, and the way to the same-city search.
import './community.css';
import { loadProfile, saveFriends } from '../../api/community';
import { splitIds } from '../../../contract/community';
import { setTitle } from '../../frame/frame';
import { cklogin, guard } from '../../frame/guard';
import { go, screenUrl } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, onClick } from '../../ui/dom';
import { listFailure } from './community-view';
import { freshFriendList, oneAtATime, userTile } from './friend-tiles';
import { listWithout } from './friend-list';

// Shows a tile per friend and lets the user delete friends or search their city. The user's own
// profile is requested before the page is ready; its reply fills `friends` and `city` and starts
// one profile request per friend. Deletions run in a queue, and each one reads the list afresh,
// saves it without the id and only then updates the tile and `friends`.
if (cklogin()) {
  const userid = guard.userid ?? '';
  const own = loadProfile(userid);
  onReady(() => {
    setTitle('好友列表');
    const msg = byId('cm_msg');
    const tiles = byId('cm_tiles');
    let friends = '';
    let city: string | null = null;

    function showFriends(list: string): void {
      const ids = splitIds(list);
      byId('cm_none').hidden = ids.length > 0;
      for (const id of ids) {
        // Tiles are appended as replies arrive, so their order can differ from the list's. A
        // friend whose profile does not load gets no tile but stays in the list.
        void loadProfile(id, { box: false }).then((out) => {
          if (out.kind !== 'profile') return;
          tiles.append(userTile(id, out.profile.nickname, out.profile.advert, '删除', () => fridel(id)));
        });
      }
    }

    const inTurn = oneAtATime();
    function fridel(id: string): void {
      // The question is asked at the tap; only a confirmed deletion joins the queue.
      if (confirm('确定要删除吗？')) inTurn(() => remove(id));
    }

    async function remove(id: string): Promise<void> {
      const fresh = await freshFriendList(userid, msg);
      if (typeof fresh !== 'string') return;
      // Only the first matching entry goes: deleting 12 from "12,7,12" saves "7,12".
      const list = listWithout(fresh, id);
      const out = await saveFriends(userid, list);
      if (out.kind === 'saved') {
        alert('删除成功！');
        tiles.querySelector(`[data-id="${CSS.escape(id)}"]`)?.remove();
        // The city search passes `friends` on, so it has to follow each saved deletion.
        friends = list;
        byId('cm_none').hidden = list !== '';
      } else if (out.kind === 'refused') {
        alert('删除失败！');
      } else {
        listFailure(out, msg);
      }
    }

    function query_city_friends(): void {
      // `city` is null until the profile has arrived, and stays so when the profile names none;
      // either way the tap leads to userinfo.
      if (city === null) return go('userinfo');
      location.href = screenUrl('samecity_f', { city: encodeURIComponent(city), friends: encodeURIComponent(friends) });
    }
    onClick(byId('cm_find'), query_city_friends);

    void own.then((out) => {
      if (out.kind === 'profile') {
        friends = out.profile.friendlist ?? '';
        city = out.profile.cityname;
        showFriends(friends);
      } else {
        listFailure(out.kind === 'missing' ? { kind: 'error' } : out, msg);
      }
    });
  });
}
