// The tiles of the friend and same-city lists, and the fresh read of the
// user's own friend list that every change starts from.
import { loadProfile, type Failure } from '../../api/community';
import { h, onClick } from '../../ui/dom';
import { avatarImg, listFailure, userPage } from './community-view';
import { nickname } from './shown';

/** A tile: avatar and nickname opening the user's page, and one button. */
export function userTile(id: string, name: string | null, advert: string | null, label: string, act: () => void): HTMLElement {
  const nick = h('a', { class: 'cm-nick', href: userPage(id) }, nickname(name));
  const button = h('button', { type: 'button', class: 'cm-btn cm-btn-small' }, label);
  onClick(button, act);
  return h('div', { class: 'cm-tile', 'data-id': id }, avatarImg(advert, 80, id), nick, button);
}

/**
 * The user's friend list as the service holds it now, so that a change never
 * starts from a list that is out of date; on a failure the message goes to `msg`.
 */
export async function freshFriendList(userid: string, msg: Element): Promise<string | Failure> {
  const out = await loadProfile(userid);
  if (out.kind === 'profile') return out.profile.friendlist ?? '';
  const failure: Failure = out.kind === 'missing' ? { kind: 'error' } : out;
  listFailure(failure, msg);
  return failure;
}

/**
 * Runs list changes one after another: each starts from the list the one
 * before it saved, so two quick taps cannot both start from the same list.
 */
export function oneAtATime(): (work: () => Promise<void>) => void {
  let last: Promise<void> = Promise.resolve();
  return (work) => {
    last = last.then(work, work);
  };
}
