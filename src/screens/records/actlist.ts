/*
 * Runs the detail screen of one behaviour: its occurrences, the factors with their answers, the
 * two marks, a remark and comments. For a signed-in user with a birthday, the occurrences are
 * asked for first and `handleFun` builds the slider; a slide change goes through `show`, which
 * updates `shown` and `occurrence` and has `appendDeer` load the factors again. In the other
 * stages the factors load without answers. The save functions read those shared variables, and a
 * stored mark reopens the page at the same occurrence.
 */
import { echoes, hasRows, qelSend, rowText, type InterRow } from '../../api/qel';
import { getUrlVars } from '../../core/address';
import { callBridge, isAndroid } from '../../core/bridge';
import { current } from '../../core/dates';
import { readBirthday } from '../../core/store/baby';
import { setTitle } from '../../frame/frame';
import { guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { hideLayers } from '../../ui/tap-guard';
import {
  commentFault,
  commentLine,
  detailAt,
  factorRowsOf,
  HAPPENED,
  markStep,
  occurrencesOf,
  occurrenceText,
  openAt,
  readAddress,
  remarkOf,
  slideText,
  stageOf,
  whenOf,
  type Occurrence,
} from './actlist-rules';
import './actlist.css';

const place = readAddress(getUrlVars());
const name = place.name;
const user = guard.userid;
/**
 * Fixed for the life of the page; `mayMark` works the stage out afresh, so a birthday stored
 * meanwhile counts there but not here.
 */
const stage = stageOf(user !== undefined, readBirthday() !== '');
const opened = current();

let occurrences: Occurrence[] = [];
let shown = 0;
let occurrence = '';

/**
 * Both marks close once an occurrence has happened; other marks, also the empty one, open them
 * again when the slide changes.
 */
function setButtons(mark: string): void {
  const off = mark === HAPPENED;
  byId<HTMLButtonElement>('btn_deer').disabled = off;
  byId<HTMLButtonElement>('btn_act').disabled = off;
}

function fillWhen(o: Occurrence | undefined): void {
  const [date, time] = whenOf(o?.time ?? '', opened);
  byId<HTMLInputElement>('act_date').value = date;
  byId<HTMLInputElement>('act_time').value = time;
}

/* ---------- factors and their answer choices ---------- */

// the choice lists of the factor list now shown, by factor name
let choiceBoxes = new Map<string, { box: HTMLElement; answer: string }>();

/**
 * Folds the factor rows of one category; the headings carry no `rec-act-factor` class and are left
 * alone, so a second tap can unfold the rows.
 */
function Toggle(categoryId: string): void {
  document.querySelectorAll<HTMLElement>('#act_factors .rec-act-factor').forEach((row) => {
    if (row.dataset.category === categoryId) row.classList.toggle('rec-act-folded');
  });
}

function nodeStrVal(answer: string, behaviour: string, factor: string): void {
  if (user === undefined) return;
  qelSend('100257', { v_用户ID: user, v_答案: answer, v_行为名: behaviour, v_因素: factor });
}

function showChoices(factor: string, rows: InterRow[]): void {
  // An answer for a list that has since been replaced may name a factor no longer shown; it is
  // dropped here.
  const slot = choiceBoxes.get(factor);
  if (!slot) return;
  // Radios exclude each other by name, so each factor needs its own: the third one in the map gets
  // 'f2'.
  const group = 'f' + [...choiceBoxes.keys()].indexOf(factor);
  slot.box.replaceChildren(
    ...rows.map((r) => {
      const value = rowText([r], 0, '名称');
      const input = h('input', { type: 'radio', name: group, value, checked: value === slot.answer });
      input.addEventListener('change', () => input.checked && nodeStrVal(value, name, factor));
      return h('label', { class: 'rec-act-choice' }, input, h('span', null, value));
    }),
  );
}

function showFactors(rows: InterRow[]): void {
  const list = byId('act_factors');
  // A fresh map, filled below before any choices are requested, as `showChoices` finds its box and
  // the stored answer there.
  choiceBoxes = new Map();
  const items = factorRowsOf(rows).map((f) => {
    if (f.category !== '') {
      const head = h('a', { href: '#', class: 'rec-act-category' }, f.category);
      onClick(head, () => Toggle(f.categoryId));
      // the band spans the width; the link in it keeps the chat tab's strip
      return h('div', { class: 'rec-act-band' }, head);
    }
    const box = h('div', { class: 'rec-act-choices' });
    choiceBoxes.set(f.factor, { box, answer: f.answer });
    return h('div', { class: 'rec-act-factor', 'data-category': f.categoryId }, h('div', { class: 'rec-act-factor-name' }, f.factor), box);
  });
  list.replaceChildren(...items);
  for (const factor of choiceBoxes.keys()) {
    qelSend('100236', { 'v_节点名称 ': factor }, { rows: (choices) => showChoices(factor, choices) });
  }
}

/**
 * `text` is the occurrence, such as '第1次', or '' when there is none; together with the stage it
 * picks the request, with the user's answers or without.
 */
function appendDeer(text: string, mark: string): void {
  if (isAndroid()) callBridge('CloudTTS', text + name + mark);
  setButtons(mark);
  // remark and comments stand below the factors: shown once the factors are in, so their arrival moves neither
  const hooks = {
    rows: showFactors,
    settled: () => {
      byId('act_after').hidden = false;
      byId('act_factors').dataset.settled = '';
    },
  };
  // the user's answers belong to an occurrence; without one the factors come bare
  if (stage === 'ready' && text !== '') qelSend('100254', { v_用户ID: user ?? '', v_行为名: name, v_次数: text }, hooks);
  else qelSend('100263', { v_节点名称: name }, hooks);
}

/* ---------- occurrences ---------- */

function show(index: number): void {
  // Both saves and `reopen` read these variables, so they must move with the slide: index 2 is
  // kept as 2 here and becomes '第3次' below.
  shown = index;
  occurrence = occurrenceText(index);
  fillWhen(occurrences[index]);
  appendDeer(occurrence, occurrences[index]?.mark ?? '');
}

async function handleFun(rows: InterRow[]): Promise<void> {
  occurrences = occurrencesOf(rows);
  if (occurrences.length === 0) {
    appendDeer('', '');
    return;
  }
  // An `a` of 7 with three occurrences opens index 2, the last one.
  const at = openAt(place.a, occurrences.length);
  const wrapper = byId('act_slides').querySelector('.swiper-wrapper')!;
  wrapper.replaceChildren(...occurrences.map((o) => h('div', { class: 'swiper-slide rec-act-slide' }, slideText(o, name))));
  // The slider code is imported only when there are occurrences to slide.
  const { makeSlider } = await import('./behaviour-slider');
  makeSlider(byId('act_slides'), { threshold: 100, initial: at, changed: show });
  show(at);
}

/* ---------- marks ---------- */

function reopen(): void {
  // The page load reads the marks anew, and `shown` counts from 0 as `a` does, so the same slide
  // comes back.
  location.href = detailAt(place, shown);
}

/** Sign-in or profile first, as the stage asks; true when the mark may be sent. */
function mayMark(): boolean {
  const step = markStep(stageOf(user !== undefined, readBirthday() !== ''));
  if (step.kind === 'askSignIn') {
    if (window.confirm('亲~~，请先登录哦！')) go('login');
    return false;
  }
  if (step.kind === 'askProfile') {
    window.alert('请填写宝宝资料');
    go('babybirthday');
    return false;
  }
  return occurrences.length > 0;
}

function save_deer(): void {
  if (!mayMark() || user === undefined) return;
  qelSend('100258', { v_用户ID: user, v_次数: occurrence, v_行为名: name }, {
    rows: (rows) => {
      // The message and the reopening depend on `echoes` accepting the answer for this user;
      // otherwise the page stays as it is.
      if (!echoes(rows, user)) return;
      window.alert('保存成功！');
      reopen();
    },
  });
}

function save_act(): void {
  if (!mayMark() || user === undefined) return;
  // Taken from the two fields, not from the occurrence, so the user's corrections count; joined
  // with one blank, the form `whenOf` splits.
  const at = `${byId<HTMLInputElement>('act_date').value} ${byId<HTMLInputElement>('act_time').value}`;
  const values = { v_用户ID: user, v_次数: occurrence, v_行为名: name, v_发生时间: at, v_出生日期: readBirthday() };
  qelSend('100256', values, {
    rows: (rows) => {
      if (!hasRows(rows)) return;
      window.alert('保存成功！');
      reopen();
    },
  });
}

/* ---------- remark, comments and likes ---------- */

function showcomment(): void {
  byId('act_remark_block').scrollIntoView({ behavior: 'smooth', block: 'start' });
}

const LIKED = 'images/heart_on.png';
const NOT_LIKED = 'images/heart_off.png';

/** A face cut from the sprite at a random place (offsets below 650 and 710 px, on its 50 px grid), shown at 40 px. */
function avatar(): HTMLElement {
  // Cells of 50 px scaled by 0.8 are 40 px apart: column 12, the highest drawn, gives an offset of
  // 480 px.
  const x = Math.floor(Math.random() * 13) * 50 * 0.8;
  const y = Math.floor(Math.random() * 15) * 50 * 0.8;
  return h('span', { class: 'rec-act-avatar', style: `background-image:url(images/faces.png);background-position:-${x}px -${y}px` });
}

function savelike(id: string, count: HTMLElement, heart: HTMLImageElement): void {
  qelSend('100296', { v_评论ID: id }, {
    rows: (rows) => {
      // A missing result parses to NaN and is refused like 0; the count and heart change only
      // after a good answer, '4' becoming '5'.
      const n = Number.parseInt(rowText(rows, 0, 'v_结果'), 10);
      if (!Number.isFinite(n) || n === 0) return;
      count.textContent = String(Number(count.textContent ?? 0) + 1);
      heart.src = LIKED;
    },
  });
}

function commentEntry(n: number, r: InterRow): HTMLElement {
  const likes = h('span', { class: 'rec-act-likes' }, rowText([r], 0, '点赞') || '0');
  // The likes part is left empty because the number sits in its own span, which `savelike` can
  // then update.
  const line = commentLine(n, rowText([r], 0, '编辑时间'), current(), '');
  const heart = h('img', { src: NOT_LIKED, alt: '赞', width: 20, height: 20 });
  const button = h('button', { type: 'button', class: 'rec-act-like' }, heart);
  onClick(button, () => savelike(rowText([r], 0, 'ID'), likes, heart));
  return h(
    'li',
    { class: 'rec-act-comment' },
    avatar(),
    h('div', { class: 'rec-act-comment-body' }, h('p', { class: 'rec-act-comment-text' }, rowText([r], 0, '名称')), h('div', { class: 'rec-act-comment-line' }, line, likes, h('img', { src: 'images/sheart.png', alt: '', width: 12, height: 12 }))),
    button,
  );
}

function showComments(rows: InterRow[]): void {
  if (!rows.length) return;
  byId('act_comments').replaceChildren(...rows.map((r, i) => commentEntry(i + 1, r)));
}

function panel(open: boolean): void {
  if (!open) return hideLayers(byId('act_veil'), byId('act_panel'));
  byId('act_veil').hidden = false;
  byId('act_panel').hidden = false;
  // Measured after the veil and panel are unhidden, so a page they make taller is covered too,
  // with 120 px to spare.
  byId('act_veil').style.height = document.documentElement.scrollHeight + 120 + 'px';
}

function savecomment(): void {
  const area = byId<HTMLTextAreaElement>('act_text');
  const text = area.value;
  // The text is checked before sign-in, so a too short one is reported first, even to a signed-out
  // user.
  const fault = commentFault(text);
  if (fault) {
    window.alert(fault);
    return;
  }
  if (user === undefined) {
    if (window.confirm('亲～，还没有登录，是否现在登录')) go('login');
    else panel(false);
    return;
  }
  qelSend('100292', { v_信息: text, v_用户ID: user, v_父节点ID: place.ret }, {
    rows: (rows) => {
      if (!echoes(rows, user)) {
        window.alert('保存失败！');
        panel(false);
        return;
      }
      window.alert('保存成功！');
      // Built on the page without a like button, since no comment id is read from the answer;
      // floor 0 keeps it apart from loaded comments, numbered from 1.
      const entry = h(
        'li',
        { class: 'rec-act-comment' },
        avatar(),
        h('div', { class: 'rec-act-comment-body' }, h('p', { class: 'rec-act-comment-text' }, text), h('div', { class: 'rec-act-comment-line' }, '0楼 . 1秒钟前 . 0')),
      );
      byId('act_comments').prepend(entry);
      area.value = '';
      panel(false);
      showcomment();
    },
  });
}

/* ---------- load ---------- */

if (stage === 'ready') {
  qelSend('100255', { v_行为名: name, v_用户ID: user ?? '' }, { rows: (rows) => void handleFun(rows) });
} else {
  // Runs during module load and `setButtons` looks up the buttons at once, so both must be in the
  // document by then.
  appendDeer('', '');
}

onReady(() => {
  setTitle(name);
  fillWhen(undefined);
  onClick(byId('act_to_comments'), showcomment);
  byId('act_remark').textContent = '';
  qelSend('100265', { v_ID值: place.ret }, { rows: (rows) => (byId('act_remark').textContent = remarkOf(rows)) });
  qelSend('100293', { v_父节点ID: place.ret }, { rows: showComments });
  onClick(byId('btn_deer'), save_deer);
  onClick(byId('btn_act'), save_act);
  onClick(byId('act_write'), () => panel(true));
  onClick(byId('act_veil'), () => panel(false));
  onClick(byId('act_close'), () => panel(false));
  onClick(byId('act_save'), savecomment);
});
