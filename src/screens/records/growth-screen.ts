// Draws one growth chart: the seven reference curves of the baby's sex and
// the baby's marker. Without a usable profile the curves stand alone and a
// link leads to the profile form.
import { readBabyProfile } from '../../core/store/baby';
import { byId, h } from '../../ui/dom';
import { growthChart, growthSpec, type GrowthChart, type Measure } from './growth';
import './growth.css';

function note(area: HTMLElement, chart: GrowthChart): void {
  const box = h('div', { class: 'rec-growth-note' });
  if (chart.noMarker) {
    box.append('填写宝宝的生日、身高和体重后，这里会标出宝宝的位置。', h('a', { href: 'babybirthday.html' }, '去填写宝宝资料'));
  } else if (chart.notice) {
    box.append(chart.notice);
  } else return;
  area.after(box);
}

export async function showGrowthChart(measure: Measure): Promise<void> {
  const area = byId('container');
  const chart = growthChart(readBabyProfile(), measure);
  note(area, chart);
  const { drawChart } = await import('../../ui/chart');
  await drawChart(area, growthSpec(chart));
}
