/*
 * Draws the stacked column chart once the page is ready, loading the chart module on demand.
 */
import { setTitle } from '../../frame/frame';
import { onReady } from '../../frame/page';
import { byId, onClick } from '../../ui/dom';
import { dragStrip } from '../../ui/drag-strip';
import { columnChart } from './colum-data';
import './colum.css';

onReady(() => {
  setTitle('好行为数据柱形图');
  void import('../../ui/chart').then(async ({ drawChart }) => {
    await drawChart(byId('container'), columnChart());
    // the strip measures the chart once it is drawn
    dragStrip(byId('colum_strip'));
  });
  // Bound outside the import, so the button responds before the chart has loaded.
  onClick(byId('colum_print'), () => window.print());
});
