/*
 * Shows the signed-in user's profile as a list of labels and values, with a button leading to the
 * editor. The record goes through profileLines, which fixes the order and the wording of the
 * lines.
 */
import { setTitle } from '../../frame/frame';
import './account-form.css';
import './account.css';
import { byId, onTap } from '../../ui/dom';
import { profileLines } from './account-profile';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { fetchProfile } from '../../api/account';

setTitle('个人资料');

function show(items: Record<string, unknown>): void {
  const list = byId('profile');
  // Empties the list first, so the lines replace whatever it held.
  list.textContent = '';
  for (const [label, value] of profileLines(items)) {
    const li = document.createElement('li');
    const l = document.createElement('span');
    l.className = 'acc-profile-label';
    l.textContent = label;
    const v = document.createElement('span');
    v.className = 'acc-profile-value';
    // Set as text, so markup in a profile value appears as typed characters and is not parsed.
    v.textContent = value;
    li.append(l, v);
    list.append(li);
  }
}

if (cklogin()) {
  onReady(() => {
    onTap(byId('btn_edit'), () => {
      location.href = 'userinfo.html';
    });
    fetchProfile(guard.userid, (p) => show(p));
  });
}
