// " 打卡占比": one pie slice per task, sized by its completion rate, with the task names as legend.
import { ArcElement, Chart, PieController, Title } from 'chart.js';
import { useEffect, useRef } from 'react';
import type { ClockStatisticsRate } from '../model/clock_reply_entities';
import { hasPie } from './clock_statistics_rules';

// Chart.js needs the controller and element of a chart type registered before `new Chart` uses
// them, otherwise building the pie throws. At module level this is done on import, ahead of the
// first render.
Chart.register(PieController, ArcElement, Title);

/** The legend is drawn beside the chart, so that a long name is cut with "…" and keeps its swatch. */
const SLICE_COLORS = ['#4BA7A6', '#F29E4C', '#5B8DEF', '#E86A92', '#8BC34A', '#9575CD', '#FFB300', '#EF5350', '#26A69A', '#42A5F5'];

/**
 * Starts over after the last colour: with ten colours, task 10 gets the colour of task 0. Slices
 * and legend swatches both take their colour from here by index, which keeps them matched.
 */
const sliceColor = (i: number) => SLICE_COLORS[i % SLICE_COLORS.length];

export function ClockStatisticsCompletionRatioWidget({ rate }: { rate: readonly ClockStatisticsRate[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = hasPie(rate);
  // Runs after the commit, so the canvas exists whenever `drawn` is true. `rate` is compared by
  // reference: a new array, even with equal numbers, rebuilds the chart and plays its animation
  // again.
  useEffect(() => {
    if (!drawn || !canvas.current) return;
    const chart = new Chart(canvas.current, {
      type: 'pie',
      data: {
        labels: rate.map((r) => r.name),
        datasets: [{ data: rate.map((r) => r.completionRate), backgroundColor: rate.map((_, i) => sliceColor(i)) }],
      },
      options: {
        animation: { duration: 1500 },
        radius: '80%',
        maintainAspectRatio: false,
        plugins: { legend: { display: false }, title: { display: false } },
      },
    });
    // Chart.js refuses a second chart on a canvas that is still in use, so the old one must go
    // before the effect runs again; this also frees it on unmount.
    return () => chart.destroy();
  }, [rate, drawn]);
  return (
    <div className="clock-stat-card clock-stat-pie" data-testid="completion-pie" data-slices={drawn ? rate.length : 0}>
      <p className="clock-stat-pie-title"> 打卡占比</p>
      {drawn && (
        <div className="clock-stat-pie-area">
          <canvas ref={canvas} />
        </div>
      )}
      {drawn && (
        <ul className="clock-stat-legend" data-testid="pie-legend">
          {rate.map((r, i) => (
            <li key={i}>
              <i style={{ background: sliceColor(i) }} />
              <span>{r.name}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
