// Chart.js, registered once with only what the module's charts draw: bars, lines (with their
// filled area) and scatter points on linear scales. Import Chart from here, never from
// 'chart.js' directly, so the registration always comes first.
import {
  BarController,
  BarElement,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  ScatterController,
} from 'chart.js';

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  ScatterController,
  LinearScale,
  Filler,
);

export { Chart };
