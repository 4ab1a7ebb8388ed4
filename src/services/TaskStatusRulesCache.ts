// The status rules of single tasks, shared by the dashboard and the task list for one session. An
// entry stays good while its task has the "updated_at" and the status it had when the rules were
// fetched, so a reload asks only for the tasks that changed or have no entry; a refresh asks for
// all. The look-ups go through the shared queue, at most six at once; two callers asking for the
// same task at the same time share one request.
import type { JsonObject } from '@/models/jsonRead';
import type { Task } from '@/models/Task';
import { ApiService } from '@/services/ApiService';
import { lookupLimit } from '@/utils/concurrencyLimit';
import { log } from '@/utils/log';
import { onSessionChange } from '@/utils/sessionEvents';
import { lazyInstance } from '@/utils/lazyInstance';

const TAG = 'TaskStatusRulesCache';

interface Entry {
  readonly version: string;
  readonly rules: JsonObject;
}

interface Asked {
  readonly version: string;
  readonly answer: Promise<JsonObject | null>;
}

export interface RulesLookup {
  /** Entries that are still good, by task id: nothing to wait for. */
  readonly ready: ReadonlyMap<number, JsonObject>;
  /** The answered rules of the other tasks, once all have answered; a failed one is absent. Null when none was asked. */
  readonly pending: Promise<Map<number, JsonObject>> | null;
}

function versionOf(task: Task): string {
  // The status as well: a server whose "updated_at" lags a status change still gets asked again.
  return `${task.updatedAt}|${task.status}`;
}

export class TaskStatusRulesCache {
  private static readonly _shared = lazyInstance(() => new TaskStatusRulesCache());

  static get instance(): TaskStatusRulesCache {
    return TaskStatusRulesCache._shared.get();
  }

  private readonly _entries = new Map<number, Entry>();
  private readonly _asked = new Map<number, Asked>();
  /** Bumped by `clear`: a queued look-up of the session before is not sent, an answer of it not kept. */
  private _generation = 0;

  private constructor() {}

  /** Good entries at once; look-ups for the rest (for all with `refresh`). */
  lookUp(tasks: readonly Task[], options: { refresh?: boolean } = {}): RulesLookup {
    const ready = new Map<number, JsonObject>();
    const asked: { id: number; answer: Promise<JsonObject | null> }[] = [];
    const seen = new Set<number>();
    for (const task of tasks) {
      if (seen.has(task.id)) continue;
      seen.add(task.id);
      const version = versionOf(task);
      const entry = this._entries.get(task.id);
      if (!options.refresh && entry?.version === version) {
        ready.set(task.id, entry.rules);
        continue;
      }
      const running = this._asked.get(task.id);
      const answer =
        !options.refresh && running?.version === version ? running.answer : this._ask(task.id, version);
      asked.push({ id: task.id, answer });
    }
    if (asked.length === 0) return { ready, pending: null };
    const pending = Promise.all(asked.map((a) => a.answer)).then((answers) => {
      const rules = new Map<number, JsonObject>();
      answers.forEach((answer, i) => {
        if (answer !== null) rules.set(asked[i].id, answer);
      });
      return rules;
    });
    return { ready, pending };
  }

  private _ask(taskId: number, version: string): Promise<JsonObject | null> {
    const generation = this._generation;
    const answer = lookupLimit()
      .run(async () => {
        if (generation !== this._generation) return null;
        const res = await ApiService.instance.getTaskStatusRules(taskId);
        return res.success && res.data !== undefined ? res.data : null;
      })
      .catch((e: unknown) => {
        log.line(TAG, `status rules of task ${taskId} not loaded: ${log.errorText(e)}`);
        return null;
      })
      .then((rules) => {
        if (generation !== this._generation) return null;
        const mine = this._asked.get(taskId)?.answer === answer;
        if (mine) this._asked.delete(taskId);
        // A newer look-up of the same task has the last word.
        if (rules !== null && (mine || !this._asked.has(taskId))) this._entries.set(taskId, { version, rules });
        return rules;
      });
    this._asked.set(taskId, { version, answer });
    return answer;
  }

  /** When the session changes: no entry, and no answer still to come, is kept. */
  clear(): void {
    this._entries.clear();
    this._asked.clear();
    this._generation++;
  }
}

// Another account must not see this one's rules.
onSessionChange(() => TaskStatusRulesCache.instance.clear());
