// The chart engine with only the chart kinds and parts the screens draw. Loaded on demand by
// chart.vue, so a screen without charts carries none of it.
import { BarChart, GaugeChart, LineChart, PieChart, RadarChart } from 'echarts/charts';
import {
  DataZoomComponent,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, use } from 'echarts/core';
// SVG rather than canvas: sharp at any pixel ratio, lighter on phone memory for charts of a few
// hundred points, and it draws under jsdom, so component tests mount real charts.
import { SVGRenderer } from 'echarts/renderers';

use([
  BarChart,
  LineChart,
  PieChart,
  GaugeChart,
  RadarChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomComponent,
  TitleComponent,
  SVGRenderer,
]);

export { init };
