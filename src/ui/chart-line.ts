// Line and spline series; the chart wrapper loads this module for charts
// that draw lines, so column charts do without it.
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';

echarts.use([LineChart]);
