/*
 * Turns a view's points and label callbacks into a Chart.js line chart. One function builds the
 * whole configuration; it serves both to create a chart and to supply the data and scales that are
 * later put into the existing one. The caller keeps the returned chart, passes it back for updates
 * and destroys it.
 */
import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type ScriptableContext,
} from 'chart.js';
import { IntFit } from '../../../util/int_extension';
import type { EnergyChartProps } from './energyChart';

// Chart.js draws with registered parts only. Both axes need LinearScale, and without Filler the
// `fill: 'origin'` below would paint no area.
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

const LINE_COLOR = '#4d7cfe';
const AXIS_COLOR = '#c9d2e3';

/** The area under the line: two light colours, top to bottom, at 40 % opacity. */
function areaGradient({ chart }: ScriptableContext<'line'>): CanvasGradient | string {
  // There is no chart area before the first layout, yet the colour may already be asked for. The
  // gradient uses canvas pixels, so it is built from the current area on each call and follows a
  // resize.
  const area = chart.chartArea;
  if (!area) return 'transparent';
  const gradient = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
  gradient.addColorStop(0, 'rgba(102, 153, 255, 0.4)');
  gradient.addColorStop(1, 'rgba(178, 240, 232, 0.4)');
  return gradient;
}

function configuration(props: EnergyChartProps): ChartConfiguration<'line', { x: number; y: number }[]> {
  // The axis ends at the number of points, so 30 days put today at x = 30 and 12 months put this
  // month at x = 12, as the label functions expect.
  const maxX = props.points.length;
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: props.points.map((p) => ({ ...p })),
          borderColor: LINE_COLOR,
          borderWidth: IntFit.rpx(3),
          borderCapStyle: 'round',
          pointRadius: 0,
          pointHoverRadius: 0,
          tension: 0,
          fill: 'origin',
          backgroundColor: areaGradient,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      events: [],
      scales: {
        x: {
          type: 'linear',
          min: 1,
          max: maxX,
          grid: { display: true, color: AXIS_COLOR, drawTicks: false },
          border: { display: true, color: AXIS_COLOR },
          ticks: {
            stepSize: 1,
            autoSkip: false,
            minRotation: 60,
            maxRotation: 60,
            font: { size: 10 },
            // Called for each whole x, since the step is 1 and skipping is off. An empty text
            // drops the label but keeps its grid line.
            callback: (value) => props.bottomLabel(Number(value)),
          },
        },
        y: {
          type: 'linear',
          min: 0,
          grid: { display: false },
          border: { display: true, color: AXIS_COLOR },
          ticks: { font: { size: 10 }, callback: (value) => props.leftLabel(Number(value)) },
        },
      },
    },
  };
}

export type EnergyLineChart = Chart<'line', { x: number; y: number }[]>;

/** Draws the chart of one view on the canvas. */
export function drawEnergyChart(canvas: HTMLCanvasElement, props: EnergyChartProps): EnergyLineChart {
  return new Chart(canvas, configuration(props));
}

/** Shows other points or another view: a change of points is animated, a change of view redraws the axes. */
export function showEnergyChart(chart: EnergyLineChart, props: EnergyChartProps): void {
  // The scales must change together with the points: the axis end and the label callbacks belong
  // to one view, so 12 months on the daily scales would still span 30 places with day labels.
  const next = configuration(props);
  chart.data.datasets[0].data = next.data.datasets[0].data;
  chart.options.scales = next.options!.scales;
  chart.update();
}
