// Charts drawn to SVG text without a page: for tests and for the pictures
// the build makes. Screens draw with drawChart instead.
import * as echarts from 'echarts/core';
import { BarChart, GaugeChart } from 'echarts/charts';
import { GridSimpleComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { pictureOption, type ChartSpec } from './chart-option';
import './chart-extras';
import './chart-line';

echarts.use([BarChart, GaugeChart, GridSimpleComponent, SVGRenderer]);

export function renderChartSvg(spec: ChartSpec, width: number, height: number): string {
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(pictureOption(spec, width, height));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

/** The value axis's ends [lowest, highest] as the library lays out the chart at this size. */
export function valueExtentOf(spec: ChartSpec, width: number, height: number, top: number, bottom: number): [number, number] {
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(pictureOption(spec, width, height));
  const at = (y: number) => Number(chart.convertFromPixel({ yAxisIndex: 0 }, y));
  const extent: [number, number] = [at(height - bottom), at(top)];
  chart.dispose();
  return extent;
}
