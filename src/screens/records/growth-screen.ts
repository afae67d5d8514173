// Draws one growth chart: the seven reference curves of the baby's sex and
// the baby's marker. Without a usable profile the curves stand alone and a
// link leads to the profile form. The curves come first as the build's
// picture of the run of widths that holds the box's, with the marker over it;
// the chart library loads when the chart is touched (at once on a width the
// pictures do not cover).
import { readBabyProfile } from '../../core/store/baby';
import { byId, h } from '../../ui/dom';
import { liveOnTouch, loadPictures, showPicture } from '../../ui/chart-picture';
import { bandFile } from '../../ui/chart-picture-template';
import { growthChart, growthPictureFile, growthSpec, type GrowthChart, type Measure } from './growth';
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
  const profile = readBabyProfile();
  const chart = growthChart(profile, measure);
  note(area, chart);
  const spec = growthSpec(chart);
  const live = async (asPicture: boolean) => {
    const { drawChart } = await import('../../ui/chart');
    return drawChart(area, spec, { asPicture });
  };
  const file = bandFile(growthPictureFile(measure), area.clientWidth);
  const pictures = file ? await loadPictures(file) : undefined;
  const baby = spec.series[0];
  const index = chart.baby.length - 1;
  const marks = chart.noMarker ? [] : [{ index, value: chart.baby[index]!, radius: baby.markerRadius ?? 6, color: baby.color ?? '#c00000' }];
  if (showPicture(area, pictures?.[profile.sex === '男' ? 'boy' : 'girl'], spec, marks)) liveOnTouch(area, () => live(true));
  else await live(false);
}
