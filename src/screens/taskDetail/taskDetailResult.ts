// What the task detail page hands back to the page that opened it: the task as last shown, or
// word that it was deleted, so the opener drops its row instead of putting it back.
export class TaskDeletedResult {
  constructor(readonly taskId: number) {}
}
