import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { liveOnTouch, loadPictures, showPicture } from '../../ui/chart-picture';
import { byId, onClick } from '../../ui/dom';
import { dragStrip } from '../../ui/drag-strip';
import { columnChart } from './colum-data';
import './colum.css';

// the build's picture of the chart comes first; the library loads when the chart is touched
const pictures = loadPictures('colum');

onReady(() => {
  setTitle('好行为数据柱形图');
  const area = byId('container');
  const live = async (asPicture: boolean) => {
    const { drawChart } = await import('../../ui/chart');
    return drawChart(area, columnChart(), { asPicture });
  };
  void pictures.then(async (p) => {
    if (showPicture(area, p?.all, columnChart())) liveOnTouch(area, () => live(true));
    else await live(false);
    // the strip measures the chart once it is drawn
    dragStrip(byId('colum_strip'));
  });
  onClick(byId('colum_print'), () => window.print());
});
