import { qelSend, type InterRow } from '../../api/qel';
import { readBirthday } from '../../core/store/baby';
import { setTitle } from '../../frame/frame';
import { guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { earlyRow, type EarlyRow } from '../../ui/early-row';
import { hideLayers } from '../../ui/tap-guard';
import { behavioursOf, dayInter, dayNumber, dayTitle, detailAddress, typedDayOk, type Behaviour } from './sindex-rules';
import './sindex.css';

const INTRO = '简介：好行为是宝宝成长中的小小里程碑。点开看看这一行为的影响因素，记下宝宝做到的每一次，和其他妈妈一起交流心得。';
const PICTURES = [1, 2, 3, 4, 5].map((i) => `images/baby_${i}.jpg`);

const user = guard.userid;
const birthday = readBirthday();
const inter = dayInter(user !== undefined, birthday !== '');
const birDays = dayNumber(birthday);

/** One behaviour as a slide or a list entry, on its background picture. */
function entry(b: Behaviour, picture: string, cls: string): HTMLElement {
  return h(
    'div',
    { class: cls, style: `background-image:url(${picture})` },
    h('a', { class: 'rec-day-text', href: detailAddress(b) }, h('h3', { class: 'rec-day-name' }, b.name), h('p', { class: 'rec-day-intro' }, INTRO)),
    h(
      'div',
      { class: 'rec-day-counts' },
      h('span', null, h('img', { src: 'images/sheart.png', alt: '', width: 18, height: 18 }), '189'),
      h('span', null, h('img', { src: 'images/commcal.png', alt: '', width: 18, height: 18 }), '56'),
    ),
  );
}

let slider: { destroy(): void } | null = null;
/** the slides of the last reply while their slider is on its way */
let early: EarlyRow | null = null;

async function startSlider(row: EarlyRow): Promise<void> {
  const { makeSlider } = await import('./behaviour-slider');
  // a later reply has drawn slides of its own
  if (early !== row) return;
  row.stop();
  early = null;
  slider?.destroy();
  slider = makeSlider(byId('day_slides'), { initial: row.index });
}

function show(list: Behaviour[]): void {
  const pictures = list.map(() => PICTURES[Math.floor(Math.random() * PICTURES.length)]);
  // the slide in sight asks for its picture before its icons, and has it before the library takes the connections
  const first = new Image();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // a slider that does not come leaves the slides to the early row
    startSlider(row).catch(() => undefined);
  };
  first.onload = first.onerror = start;
  setTimeout(start, 2500);
  first.src = pictures[0];
  byId('day_list').replaceChildren(...list.map((b, i) => entry(b, pictures[i], 'rec-day-item')));
  const slides = byId('day_slides');
  const wrapper = slides.querySelector<HTMLElement>('.swiper-wrapper')!;
  wrapper.replaceChildren(...list.map((b, i) => entry(b, pictures[i], 'rec-day-item swiper-slide')));
  // a swipe before the slider has come moves the slides at once, and the slider starts there
  early?.stop();
  const row = (early = earlyRow(slides, wrapper, list.length, start));
  // the slider of earlier slides is here: no picture need go first
  if (slider) start();
  hideLayers(byId('day_panel'));
}

function getData(day: string): void {
  const hooks = {
    rows: (rows: InterRow[]) => {
      const list = behavioursOf(rows);
      // A reply without named behaviours changes nothing: the former entries stay, and so does the
      // day panel if it is open.
      if (list.length > 0) show(list);
    },
  };
  // The signed-out interface is sent the day alone; the other two also take the user id.
  if (inter === '100230') qelSend(inter, { v_天序号: day }, hooks);
  else qelSend(inter, { v_天序号: day, 用户ID: user ?? '' }, hooks);
}

function get_Days(): void {
  const typed = byId<HTMLInputElement>('day_input').value;
  if (!typedDayOk(typed)) {
    window.alert('请输入一个整数！');
    return;
  }
  // The title changes before the reply arrives and keeps the text as typed, so "007" stays "007".
  setTitle(dayTitle(typed));
  getData(typed);
}

function switchView(): void {
  const slides = byId('day_slides');
  const list = byId('day_list');
  // Read before either flag changes: visible slides mean the list comes next, and the other way
  // round.
  const toList = !slides.hidden;
  slides.hidden = toList;
  list.hidden = !toList;
  byId<HTMLImageElement>('view_switch_img').src = toList ? 'images/swiper.png' : 'images/exit_128.png';
}

getData(String(birDays));

onReady(() => {
  setTitle(dayTitle(birDays));
  const sample = document.querySelector<HTMLElement>('.rec-day-sample')!;
  sample.style.backgroundImage = `url(${PICTURES[0]})`;
  sample.querySelector('.rec-day-intro')!.textContent = INTRO;
  onClick(byId('day_open'), () => {
    byId('day_panel').hidden = false;
    byId('day_input').focus();
  });
  onClick(byId('day_cancel'), () => hideLayers(byId('day_panel')));
  onClick(byId('day_ok'), get_Days);
  onClick(byId('view_switch'), switchView);
});
