// The chart library with only what the price charts use: lines, grid, tooltip and data zoom.
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartView } from '../types';

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

export function drawLineChart(
  el: HTMLElement,
  option: Record<string, unknown>,
  size: { width: number; height: number },
): ChartView {
  echarts.getInstanceByDom(el)?.dispose();
  const chart = echarts.init(el, undefined, { renderer: 'canvas', width: size.width, height: size.height });
  chart.setOption(option as echarts.EChartsCoreOption, true);
  return {
    showTip(index) {
      chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: index });
    },
    dispose() {
      chart.dispose();
    },
  };
}
