// The task row's display values (indicators, avatar initials, due-date lines, group badges) for
// 5,000 generated tasks: every row of a long list computed once, as a first paint does, and
// again for the same tasks, as a redraw of the list does. Prints the median of its own runs
// before the benchmark table.
import { bench, describe } from 'vitest';
import { log } from '@/utils/log';
import { taskDisplayValues, taskDisplayValuesUncached } from '@/utils/taskDisplayUtils';
import { generateTasks } from '@test/fixtures/generateTasks';

const AT = new Date(2025, 2, 12, 10, 30);
const COUNT = 5_000;
log.setEnabled(false);

const tasks = generateTasks(COUNT, { seed: 7, at: AT });
for (const t of tasks) taskDisplayValues(t);

function median(run: () => void, times = 41): number {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    ms.push(performance.now() - start);
  }
  ms.sort((a, b) => a - b);
  return ms[Math.floor(ms.length / 2)];
}

const computeAll = () => {
  for (const t of tasks) taskDisplayValuesUncached(t);
};
const redrawAll = () => {
  for (const t of tasks) taskDisplayValues(t);
};
computeAll();
console.log(
  `task row display values, ${COUNT} tasks: median ${median(computeAll).toFixed(2)} ms computed, ` +
    `${median(redrawAll).toFixed(2)} ms on a redraw`,
);

describe(`display values of ${COUNT} tasks`, () => {
  bench('computed from the fields (a list never shown before)', computeAll);
  bench('redraw of the same tasks (values kept per task)', redrawAll);
});
