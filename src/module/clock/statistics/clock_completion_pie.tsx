// " 打卡占比": one pie slice per task, sized by its completion rate, with the task names as legend.
import { ArcElement, Chart, Legend, PieController, Title } from 'chart.js';
import { useEffect, useRef } from 'react';
import type { ClockStatisticsRate } from '../model/clock_reply_entities';
import { hasPie } from './clock_statistics_rules';

// Chart.js can only use parts that have been registered: the controller and arc element for type
// 'pie', and the plugins behind the legend and title options. This runs when the module loads,
// before a chart can be made.
Chart.register(PieController, ArcElement, Legend, Title);

/**
 * Given out by position and reused from the start when the tasks outnumber the ten colours, so the
 * eleventh slice has the colour of the first.
 */
const SLICE_COLORS = ['#4BA7A6', '#F29E4C', '#5B8DEF', '#E86A92', '#8BC34A', '#9575CD', '#FFB300', '#EF5350', '#26A69A', '#42A5F5'];

export function ClockStatisticsCompletionRatioWidget({ rate }: { rate: readonly ClockStatisticsRate[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Also decides whether the canvas is rendered at all, which is why the effect checks both this
  // and the ref.
  const drawn = hasPie(rate);
  useEffect(() => {
    if (!drawn || !canvas.current) return;
    const chart = new Chart(canvas.current, {
      type: 'pie',
      data: {
        labels: rate.map((r) => r.name),
        datasets: [{ data: rate.map((r) => r.completionRate), backgroundColor: rate.map((_, i) => SLICE_COLORS[i % SLICE_COLORS.length]) }],
      },
      options: {
        animation: { duration: 1500 },
        radius: '80%',
        maintainAspectRatio: false,
        plugins: { legend: { position: 'bottom' }, title: { display: false } },
      },
    });
    // Chart.js refuses to draw on a canvas that another chart still holds, so the old chart has to
    // go before a new rate array is drawn.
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
    </div>
  );
}
