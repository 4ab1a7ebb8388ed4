// The task row's display values (indicators, avatar initials, due-date lines, group badges) for
// 5,000 generated tasks, every row of a long list computed once, as its first paint does (a row
// keeps its values while its task stays the same). Prints the median of its own runs before the
// benchmark table.
import { bench, describe } from 'vitest';
import { log } from '@/utils/log';
import { taskDisplayValues } from '@/utils/taskDisplayUtils';
import { generateTasks } from '@test/fixtures/generateTasks';

const AT = new Date(2025, 2, 12, 10, 30);
const COUNT = 5_000;
log.setEnabled(false);

const tasks = generateTasks(COUNT, { seed: 7, at: AT });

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
  for (const t of tasks) taskDisplayValues(t);
};
computeAll();
console.log(`task row display values, ${COUNT} tasks: median ${median(computeAll).toFixed(2)} ms for all of them`);

describe(`display values of ${COUNT} tasks`, () => {
  bench('every row computed from its task', computeAll);
});
