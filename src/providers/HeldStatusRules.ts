// The status rules one provider holds for its task rows, by task id, taken from the shared cache.
import type { JsonObject } from '@/models/jsonRead';
import type { Task } from '@/models/Task';
import { TaskStatusRulesCache } from '@/services/TaskStatusRulesCache';
import { log } from '@/utils/log';

const TAG = 'HeldStatusRules';

export class HeldStatusRules {
  private _rules: ReadonlyMap<number, JsonObject> = new Map();

  /** `notify` tells the holder's listeners that late rules have come in. */
  constructor(private readonly _notify: () => void) {}

  get rules(): ReadonlyMap<number, JsonObject> {
    return this._rules;
  }

  clear(): void {
    this._rules = new Map();
  }

  /**
   * Takes the rules still good at once (no notification: the load's own follows) and notifies
   * once when the look-ups of the others have answered, unless `sameSession` says the
   * session they were asked in has ended. Entries are added or replaced, never removed; a failed
   * look-up leaves its entry as it was.
   */
  async load(tasks: readonly Task[], refresh: boolean, sameSession: () => boolean): Promise<void> {
    try {
      const { ready, pending } = TaskStatusRulesCache.instance.lookUp(tasks, { refresh });
      if (ready.size > 0) this._rules = new Map([...this._rules, ...ready]);
      if (pending === null) return;
      const answered = await pending;
      if (!sameSession() || answered.size === 0) return;
      this._rules = new Map([...this._rules, ...answered]);
      this._notify();
    } catch (e) {
      log.line(TAG, `status rules not loaded: ${log.errorText(e)}`);
    }
  }
}
