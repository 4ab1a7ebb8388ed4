/**
 * The completion percentage: 0 without tasks, else completed over total, rounded to the nearest
 * whole number with halves away from zero.
 */
export function getCompletionRate(completed: number, total: number): number {
  if (total === 0) return 0;
  const rate = (completed / total) * 100;
  return Math.sign(rate) * Math.round(Math.abs(rate));
}
