// The chart components only some charts use: the legend and the picture
// export menu. The chart wrapper loads this module when a chart asks for them.
import * as echarts from 'echarts/core';
import { LegendComponent, ToolboxComponent } from 'echarts/components';

echarts.use([LegendComponent, ToolboxComponent]);
