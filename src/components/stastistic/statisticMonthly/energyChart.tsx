import { memo, useEffect, useRef } from 'react';
import { loadOnce } from '../../../toolkit/loadOnce';
import type { EnergyLineChart } from './energyChartDrawing';

export interface EnergyChartProps {
  readonly points: readonly { x: number; y: number }[];
  readonly bottomLabel: (x: number) => string;
  readonly leftLabel: (value: number) => string;
}

/** The chart library comes after the page: the page opens, and asks the charger, without waiting for it. */
const chartDrawing = loadOnce(() => import('./energyChartDrawing'));

/** The energy line of the view on screen, drawn once the chart's code is there, with the latest values. */
export const EnergyChart = memo(function EnergyChart(props: EnergyChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<EnergyLineChart>(undefined);
  const latest = useRef(props);

  useEffect(() => {
    let mounted = true;
    chartDrawing().then(
      ({ drawEnergyChart }) => {
        if (mounted) chart.current = drawEnergyChart(canvas.current!, latest.current);
      },
      (error: unknown) => console.error('loading the chart failed', error),
    );
    return () => {
      mounted = false;
      chart.current?.destroy();
    };
  }, []);

  useEffect(() => {
    latest.current = props;
    const current = chart.current;
    if (current) void chartDrawing().then(({ showEnergyChart }) => showEnergyChart(current, props));
  }, [props]);

  return <canvas ref={canvas} role="img" aria-label="kWh" />;
});
