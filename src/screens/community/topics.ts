// Posting a topic in one of the four categories.
import './community.css';
import { TOPIC_CATEGORIES } from '../../../contract/community';
import { postTopic } from '../../api/community';
import { setTitle } from '../../frame/frame';
import { cklogin, guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { Toast } from '../../ui/boxes';
import { byId, h } from '../../ui/dom';
import { topicTextProblem } from './text-limits';

if (cklogin()) {
  onReady(() => {
    setTitle('发表话题');
    const select = byId<HTMLSelectElement>('cm_category');
    select.replaceChildren(...TOPIC_CATEGORIES.map((c) => h('option', { value: c.topicID }, c.subject)));
    const box = byId<HTMLTextAreaElement>('cm_content');
    // True while a post is waiting for its reply, so a second submit cannot create the same topic
    // twice.
    let sending = false;

    async function save_topics(): Promise<void> {
      const text = box.value;
      // The text is checked before the sending flag, so a faulty text gets its message and the
      // focus even while a post is running.
      const problem = topicTextProblem(text);
      if (problem) {
        Toast(problem, 280, 32, 3);
        box.focus();
        return;
      }
      if (sending) return;
      sending = true;
      const out = await postTopic(Number(select.value), guard.userid ?? '', text);
      sending = false;
      // Only a saved topic empties the box and moves on to the board. A refused one leaves the
      // text in place for another try.
      if (out.kind === 'saved') {
        Toast('提交成功', 280, 32, 3);
        box.value = '';
        go('sowtopics');
      } else if (out.kind === 'refused') {
        alert('提交失败！');
      }
    }

    byId('cm_post').addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and leave the page before the reply
      // arrives.
      e.preventDefault();
      void save_topics();
    });
  });
}
