// Users of the signed-in user's city, to add as friends.
import './community.css';
import { findCityUsers, saveFriends } from '../../api/community';
import { getUrlVars, safeDecode } from '../../core/address';
import { setTitle } from '../../frame/frame';
import { cklogin, guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId } from '../../ui/dom';
import { listFailure } from './community-view';
import { listWith, othersOf } from './friend-list';
import { freshFriendList, oneAtATime, userTile } from './friend-tiles';

// Lists the users found for the city named in the address and adds the chosen one to the friend
// list. The search starts before the page is ready, and its rows become tiles once both have
// happened. A confirmed tap queues add, which composes the new list from a fresh read and hands it
// to friendsAdd to save; success leaves for the friends screen.
if (cklogin()) {
  const userid = guard.userid ?? '';
  const city = safeDecode(getUrlVars().city ?? '');
  const found = findCityUsers(city);
  onReady(() => {
    setTitle('查找' + city + '好友');
    const msg = byId('cm_msg');

    const inTurn = oneAtATime();
    function addfriends(id: string): void {
      if (confirm('确定要加入为好友吗？')) inTurn(() => add(id));
    }

    async function add(id: string): Promise<void> {
      const fresh = await freshFriendList(userid, msg);
      if (typeof fresh !== 'string') return;
      // With "5,9" stored, adding 7 saves "5,9,7", while adding 9 saves nothing and only tells the
      // user.
      const next = listWith(fresh, id);
      if (next.kind === 'exists') return alert('好友已存在！');
      await friendsAdd(userid, next.list);
    }

    async function friendsAdd(user: string, list: string): Promise<void> {
      const out = await saveFriends(user, list);
      if (out.kind === 'saved') {
        alert('添加成功！');
        go('friends');
      } else if (out.kind === 'refused') {
        alert('添加失败！');
      } else {
        listFailure(out, msg);
      }
    }

    void found.then((out) => {
      if (out.kind !== 'rows') return listFailure(out, msg);
      // othersOf drops the user's own row, so nobody is offered themself; existing friends still
      // appear and are caught in add.
      byId('cm_tiles').replaceChildren(
        ...othersOf(out.rows, userid).map((r) => userTile(r.id, r.nickname, r.advert, '加为好友', () => addfriends(r.id))),
      );
    });
  });
}
