// The project names the milestone form offers.
/** Milestone project names: a list's elements as text; data that is no list names none. */
export function readMilestoneProjects(data: unknown): string[] {
  return Array.isArray(data) ? data.map((p) => String(p)) : [];
}
