// The analyses screen of one record kind: the history chart in a drag strip,
// the record list, the gauge of the latest value with its legend, the advice,
// and for weight the height editor. It reads the device's record database and
// writes only the signed-in user's height.
import { getUrlVars, safeDecode } from '../../core/address';
import { setTitle } from '../../frame/frame';
import { guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { byId, h } from '../../ui/dom';
import { dragStrip } from '../../ui/drag-strip';
import { WheelPicker } from '../../ui/wheel';
import type { AdviceBlock, AdviceKey } from './advice';
import { chartForm, isKind, KIND_SETTINGS, latestView, type Kind } from './analysis-rules';
import { gaugeOf, historyOf } from './analysis-view';
import { dayIndexOf, loadDayIndex, pairsOf, storeDayIndex } from './day-index';
import { mirxDB, startEngine } from '../../core/localdb/mirxdb';
import { showFailLine } from '../../core/net/request';
import { sketchGauge, sketchXY, svgAddress } from '../../ui/chart-sketch';
import { liveOnTouch } from '../../ui/chart-picture';
import type { ChartHandle } from '../../ui/chart-option';
import { historyFrom, loadValues, sameHistory, storeValues, withHeight, withHistory, type ValueRow } from './record-values';
import { createRecordList, createUserdata, openRecordDb, readDaysAndKinds, readHeight, readHistory, readLatest, saveHeight } from './record-db';
import { HEIGHT_PICKER, heightStart } from './record-rules';

/** A class colour on which white text would read below 4.5:1 (the greens, yellows and oranges) takes dark text. */
function isLight(color: string): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(color.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 1.05 / (0.2126 * r! + 0.7152 * g! + 0.0722 * b! + 0.05) < 4.5;
}
type Panel = 'chart' | 'list' | 'advice';

function selectTab(panel: Panel): void {
  document.querySelectorAll<HTMLElement>('.rec-tab').forEach((t) => {
    const on = t.dataset.tab === panel;
    t.classList.toggle('rec-tab-on', on);
    t.setAttribute('aria-selected', String(on));
  });
  document.querySelectorAll<HTMLElement>('[data-panel]').forEach((p) => (p.hidden = p.dataset.panel !== panel));
}

/** Shows the advice area and marks the tab "建议". */
export const show_suggest = (): void => selectTab('advice');

// the advice texts load only when the latest value has a block
async function adviceNodes(key: AdviceKey): Promise<HTMLElement[]> {
  const { ADVICE_ICON, adviceBlock } = await import('./advice');
  const block: AdviceBlock = adviceBlock(key);
  return block.map((s) =>
    h(
      'section',
      { class: `rec-adv rec-adv-${s.kind}` },
      h('h3', { class: 'rec-adv-heading' }, h('img', { src: ADVICE_ICON[s.kind], alt: '', width: 24, height: 24 }), s.heading),
      ...s.paragraphs.map((p) => h('p', null, p)),
    ),
  );
}

export function startAnalysisScreen(): void {
  const vars = getUrlVars();
  const rawKind = vars.str ?? '';
  const kind = safeDecode(rawKind);
  const form = chartForm(vars.highcharts_type);
  const userid = guard.userid ?? '';
  // a device with records needs the engine at once
  const index = loadDayIndex();
  const kept = loadValues();
  // a device with records needs the engine at once, unless its kept values draw the chart: then once that has painted
  const keptKind = isKind(kind) && historyFrom(kept, kind) !== undefined;
  if (index && !keptKind) startEngine();
  const db = openRecordDb();
  // an engine that does not load fails every statement: said once, above the chart
  let failed = false;
  db.onfail = function (this: mirxDB, transaction: unknown, error: unknown) {
    mirxDB.prototype.onfail.call(this, transaction, error);
    if (failed) return;
    failed = true;
    const line = h('div', { class: 'rec-fail' });
    byId('rec_chart_area').before(line);
    showFailLine(line, { text: '记录加载失败。' });
  };
  // the kept values draw the first chart before the engine has loaded; the
  // chart library comes on the first touch of it
  let chartLib: Promise<typeof import('../../ui/chart')> | undefined;
  // a library that did not come is asked for again on the next touch
  const library = () =>
    (chartLib ??= import('../../ui/chart').catch((e: unknown) => {
      chartLib = undefined;
      throw e;
    }));
  let storedHeight: string | undefined;

  // a reload must not cancel the user's own way off the screen
  let leaving = false;
  addEventListener('beforeunload', () => (leaving = true));

  // the picker comes with the screen: the weight screen may open it at once
  let heightPicker: WheelPicker | undefined;
  const shwweightwin = () => {
    heightPicker ??= new WheelPicker({
      min: HEIGHT_PICKER.min,
      max: HEIGHT_PICKER.max,
      fractions: 10,
      height: 350,
      title: HEIGHT_PICKER.before,
      titleAfter: HEIGHT_PICKER.after,
      // stored at once, so leaving the screen right after loses nothing;
      // the reload follows the save, and its kept values draw with the new height
      onConfirm: (value) =>
        saveHeight(db, userid, value, (saved) => {
          if (!saved) return;
          storeValues(withHeight(loadValues(), userid, value));
          if (!leaving) location.reload();
        }),
    });
    heightPicker.open(heightStart(storedHeight));
  };

  // what is drawn, so that the database's read redraws only what differs
  let drawn: { rows: ValueRow[]; height?: string } | undefined;
  let drawnLatest: string | undefined;
  // the library's chart of the box drawn last; a redraw disposes of it
  let liveBox: HTMLElement | undefined;
  let liveChart: ChartHandle | undefined;

  const drawHistory = (k: Kind, rows: ValueRow[], height?: string) => {
    if (drawn && sameHistory(drawn.rows, rows) && drawn.height === height) return;
    drawn = { rows, height };
    liveChart?.dispose();
    liveChart = liveBox = undefined;
    const area = byId('rec_chart_area');
    const history = historyOf(k, rows, form, height);
    if (!history) {
      area.replaceChildren(h('div', { class: 'rec-empty' }, '还没记录!'));
      // the kept values may have drawn a list the database does not hold
      byId('rec_list').replaceChildren();
      return;
    }
    const heading = KIND_SETTINGS[k].series;
    byId('rec_list').replaceChildren(
      h('div', { class: 'rec-list-row rec-list-head' }, h('span', null, '记录日期'), h('span', null, heading)),
      ...history.list.map((r) => h('div', { class: 'rec-list-row' }, h('span', null, r.select_date), h('span', null, r.context))),
    );
    const box = h('div', { class: 'rec-chart ui-chart', style: `width:${history.width}px`, 'data-chart-form': history.spec.form });
    const strip = h('div', { class: 'rec-chart-strip' }, box);
    area.replaceChildren(strip);
    const tall = box.clientHeight || 320;
    box.append(h('div', { class: 'ui-chart-picture' }, h('img', { src: svgAddress(sketchXY(history.spec, history.width, tall)), alt: '', width: history.width, height: tall })));
    dragStrip(strip);
    // the first touch takes up the library, whose chart then takes the drawing's place
    liveBox = box;
    liveOnTouch(box, () =>
      library()
        .then(({ drawChart }) => drawChart(box, history.spec))
        .then((chart) => {
          // a chart that comes after its box was redrawn goes at once
          if (box === liveBox) liveChart = chart;
          else chart.dispose();
          return chart;
        }),
    );
  };

  const drawLatest = (k: Exclude<Kind, 'health'>, context: string, height?: string) => {
    if (drawnLatest === JSON.stringify([context, height])) return;
    drawnLatest = JSON.stringify([context, height]);
    const view = latestView(k, context, height);
    byId('rec_value_line').textContent = view.line;
    byId('rec_legend').replaceChildren(
      ...view.legend.map((e) => h('li', { style: `background:${e.color}`, class: isLight(e.color) ? 'rec-legend-light' : undefined }, e.text)),
    );
    const buttons = byId('rec_gauge_buttons');
    const suggestButton = h('button', { type: 'button', class: 'rec-small-btn' }, '查看建议');
    buttons.replaceChildren(suggestButton);
    if (k === 'weight') {
      const edit = h('button', { type: 'button', class: 'rec-small-btn' }, '修改身高');
      edit.addEventListener('click', shwweightwin);
      buttons.append(edit);
    }
    buttons.addEventListener('click', show_suggest);
    const advice = byId('rec_advice');
    advice.replaceChildren();
    const key = view.advice;
    // advice texts that do not come are said in their panel, which asks again on a tap
    const showAdvice = (): void => {
      if (key) adviceNodes(key).then((nodes) => advice.replaceChildren(...nodes), () => showFailLine(advice, { retry: showAdvice }));
    };
    showAdvice();
    const gauge = byId('rec_gauge_area');
    gauge.classList.add('rec-gauge-shown');
    // the gauge is not touched: its drawing is the whole of it
    const dial = byId('rec_gauge');
    const size = Math.min(dial.clientWidth, dial.clientHeight);
    dial.dataset.chartForm = 'gauge';
    dial.replaceChildren(h('img', { src: svgAddress(sketchGauge(gaugeOf(view), size)), alt: '', width: size, height: size }));
  };

  const noGauge = () => byId('rec_gauge_area').classList.remove('rec-gauge-shown');

  const read = (k: Kind, height?: string) => {
    readHistory(db, k, (rows) => {
      drawHistory(k, rows, height);
      // the next visit draws them before the engine has loaded
      let values = withHistory(loadValues(), k, rows);
      if (k === 'weight') values = withHeight(values, userid, height);
      storeValues(values);
    });
    readLatest(db, k, (row) => {
      if (k === 'health') {
        byId('rec_gauge_area').remove();
        return;
      }
      if (row) drawLatest(k, row.context, height);
      else noGauge();
    });
  };

  /** Draws the kept values of the kind; false when they are not kept (or the weight's height is not). */
  const drawKept = (k: Kind): boolean => {
    const rows = historyFrom(kept, k);
    const height = k === 'weight' ? kept.heights[userid] : undefined;
    if (!rows || (k === 'weight' && height === undefined)) return false;
    // the height editor opened before the database has answered starts there
    storedHeight = height;
    drawHistory(k, rows, height);
    const last = rows.at(-1);
    if (k !== 'health' && last) drawLatest(k, last.context, height);
    return true;
  };

  let askedHeight = false;
  const askHeight = () => {
    if (askedHeight) return;
    askedHeight = true;
    noGauge();
    shwweightwin();
  };

  const readAll = () => {
    createUserdata(db);
    // opened by its address before the record screen ever ran, the reads still find the table
    createRecordList(db);
    if (!isKind(kind)) return;
    if (kind === 'weight') {
      readHeight(db, userid, (height) => {
        storedHeight = height;
        if (height === undefined) askHeight();
        else read(kind, height);
      });
    } else read(kind);
    // the next visit knows the days without the engine, as the record screen keeps them
    if (!index) readDaysAndKinds(db, (rows) => storeDayIndex(dayIndexOf(rows)));
  };

  if (isKind(kind)) setTitle(KIND_SETTINGS[kind].title);
  // known before the engine has loaded: the kept values (the database's reads then wait for
  // their paint, so they do not hold it up), or the day index without this kind
  const drawnKept = isKind(kind) && drawKept(kind);
  if (isKind(kind) && !drawnKept && index && !pairsOf(index).some((p) => p.kind === kind)) drawHistory(kind, []);
  void db.storesNothing().then((nothing) => {
    if (drawnKept) return requestAnimationFrame(() => setTimeout(readAll, 0));
    if (!nothing || !isKind(kind)) return readAll();
    // a database nothing was ever written to: no records and no height; the
    // engine comes once that has painted, so that it does not hold the paint up
    drawHistory(kind, []);
    if (kind === 'weight') askHeight();
    requestAnimationFrame(() => setTimeout(readAll, 0));
  });

  onReady(() => {
    byId<HTMLImageElement>('rec_form_icon').src = form === 'column' ? 'images/hig_f.png' : 'images/hig_p.png';
    byId('rec_form_toggle').addEventListener('click', () => {
      const next = form === 'column' ? 'line' : 'column';
      location.href = '?str=' + rawKind + '&highcharts_type=' + next;
    });
    document.querySelectorAll<HTMLElement>('.rec-tab').forEach((t) =>
      t.addEventListener('click', () => selectTab((t.dataset.tab as Panel | undefined) ?? 'chart')),
    );
  });
}
