// Charts drawn to SVG text without a page: for tests and for pictures made
// by scripts. Screens draw with drawChart instead.
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { pictureOption, type ChartSpec } from './chart';
import './chart-extras';
import './chart-line';

echarts.use([SVGRenderer]);

export function renderChartSvg(spec: ChartSpec, width: number, height: number): string {
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(pictureOption(spec, width, height));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}
