// One topic with its answers, and the panel to answer it.
import './community.css';
import { loadTopic, postAnswer, type AnswerRow, type TopicRow } from '../../api/community';
import { getUrlVars, pageName } from '../../core/address';
import { showFailLine } from '../../core/net/request';
import { readStoredUser } from '../../core/store/session';
import { setTitle } from '../../frame/frame';
import { loginAddress } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { ageText } from './age-text';
import { avatarImg, countsLine, NO_NETWORK, NO_SUCH_TOPIC, nickLink } from './community-view';
import { nickname } from './shown';
import { answerTextProblem } from './text-limits';

/**
 * Read once when the screen opens, so the topic loaded and the answers posted to it share one id.
 */
const id = getUrlVars().id ?? '';

/** The signed-in user's id read afresh, or a trip to sign-in and back. */
function signedInId(): string | undefined {
  // The stored user is read on each call instead of being kept from page load, so a sign-in or
  // sign-out since then counts at the moment of answering.
  const u = readStoredUser().id;
  // Setting the address does not end the running script, so undefined is still returned and both
  // callers must stop on it.
  if (u === undefined) location.href = loginAddress(pageName());
  return u;
}

onReady(() => {
  setTitle('详细内容');
  const panel = byId('cm_answerbox');
  const box = byId<HTMLTextAreaElement>('cm_comment');

  const show_write_comment = () => {
    if (signedInId() === undefined) return;
    panel.hidden = false;
    box.focus();
  };
  const close_write_comment = () => {
    panel.hidden = true;
  };
  let sending = false;
  async function save_comment(): Promise<void> {
    const userid = signedInId();
    if (userid === undefined) return;
    // The text is taken before the request starts, so what was checked is exactly what is sent,
    // even if the box is edited while waiting.
    const text = box.value;
    const problem = answerTextProblem(text);
    if (problem) {
      alert(problem);
      box.focus();
      return;
    }
    // Nothing is awaited between this test and setting the flag, so a second tap during a request
    // stops here and cannot post the answer twice.
    if (sending) return;
    sending = true;
    const out = await postAnswer(id, userid, text);
    sending = false;
    if (out.kind === 'saved') {
      alert('提交成功！');
      // Only a saved answer empties the box; after a refusal or a network failure the text stays
      // for another try.
      box.value = '';
    } else if (out.kind === 'refused') {
      alert('提交失败！');
    } else {
      alert(NO_NETWORK);
    }
  }
  onClick(byId('cm_close'), close_write_comment);
  onClick(byId('cm_save'), () => void save_comment());

  function showTopic(t: TopicRow, answers: AnswerRow[]): void {
    // The button is made anew with the topic, so its handler is attached here and not with the
    // panel's fixed buttons below.
    const answer = h('button', { type: 'button', class: 'cm-btn cm-btn-small', id: 'cm_write' }, '我来回答');
    onClick(answer, show_write_comment);
    // Replacing the children, not appending, keeps a later successful load from stacking a second
    // topic. The answer count shown is the length of the list received, so it matches the rows
    // drawn below.
    byId('cm_topic').replaceChildren(
      h(
        'div',
        { class: 'cm-topic' },
        h(
          'div',
          { class: 'cm-row cm-row-plain' },
          avatarImg(t.advert, 50, t.userid),
          h(
            'div',
            { class: 'cm-main' },
            h('div', { class: 'cm-head' }, h('span', { class: 'cm-nick' }, nickname(t.nickname)), h('span', { class: 'cm-date' }, t.added)),
          ),
        ),
        h('div', { class: 'cm-text' }, t.text),
        countsLine(t.views, String(answers.length), answer),
      ),
    );
    // One instant serves every row, so two answers added at the same time cannot show different
    // ages.
    const now = new Date();
    byId('cm_answers').replaceChildren(
      ...answers.map((a) =>
        h(
          'div',
          { class: 'cm-answer' },
          avatarImg(a.advert, 40, a.userid),
          h(
            'div',
            { class: 'cm-main' },
            h('div', { class: 'cm-head' }, nickLink(a.nickname, a.userid), h('span', { class: 'cm-age' }, ageText(a.added, now))),
            h('div', { class: 'cm-text' }, a.text),
          ),
        ),
      ),
    );
  }

  // The function hands itself to the fail line as the retry, so a retry runs the same three
  // outcomes again. A missing topic gets a plain note without a retry.
  const load = () =>
    void loadTopic(id).then((out) => {
      if (out.kind === 'topic') return showTopic(out.topic, out.answers);
      const area = byId('cm_topic');
      if (out.kind === 'missing') return void area.replaceChildren(h('div', { class: 'cm-empty' }, NO_SUCH_TOPIC));
      alert(NO_NETWORK);
      showFailLine(area, { retry: load });
    });
  load();
});
