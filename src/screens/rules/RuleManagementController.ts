// The task rule page's state: both rule lists as the server sends them, a local draft of every
// rule's roles, the searches, the saves that run and the role picker.
//
// The page checks no user: the server decides who may read and change rules. A refused load
// (401/403) says "no access" and leaves the page; a guest, who has no account to ask with, is sent
// away the same way without a request. A refused save only says why and keeps the draft. Drafts are what the cards show and what Save sends; the rule maps
// themselves never change. A tab whose load failed and that has nothing to list says so with a
// retry, instead of "No rules match your search.".
import { ApiResponse } from '@/models/ApiResponse';
import type { JsonObject } from '@/models/jsonRead';
import { isJsonObject } from '@/models/jsonRead';
import type { ApiService } from '@/services/ApiService';
import { isAccessRefused } from '@/services/api/organisationEndpoints';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { SNACK_MS, leaveWithoutAccess, type OrganisationDeps } from '@/screens/organisation/organisationDeps';
import {
  allowedRolesOf,
  editRuleMatches,
  normalizeAllowedRoles,
  ruleId,
  ruleRolesForPicker,
  ruleText,
  statusRuleMatches,
  toggleRole,
  type Rule,
} from '@/screens/rules/ruleRoles';

export type RuleManagementDeps = OrganisationDeps<
  Pick<
    ApiService,
    'getTaskEditRulesAll' | 'getTaskStatusRulesAll' | 'updateTaskEditRuleRoles' | 'updateTaskStatusRuleRoles'
  >
>;

export type RuleKind = 'edit' | 'status';

export interface RolePicker {
  readonly kind: RuleKind;
  readonly ruleId: number;
  readonly options: readonly string[];
  readonly working: readonly string[];
  readonly editAction: string | undefined;
}

export const ruleTexts = {
  title: 'Task Rules (Admin)',
  editTab: 'Task Edit Rules',
  statusTab: 'Task Status Rules',
  editSearchHint: 'Search by status, action or description...',
  statusSearchHint: 'Search by from/to status or description...',
  noMatch: 'No rules match your search.',
  retry: 'Retry',
  save: 'Save',
  addRole: 'Add role',
  pickerTitle: 'Allowed roles',
  apply: 'Apply',
  saved: 'Saved',
  saveFailed: 'Save failed',
  editLoadFailed: 'Failed to load edit rules',
  statusLoadFailed: 'Failed to load status rules',
  refresh: 'Refresh',
} as const;

/** The rules of a load answer: the body's "rules" (absent reads as none), each copied. */
function rulesOf(body: JsonObject): Rule[] {
  const rules = body['rules'];
  if (rules === undefined || rules === null) return [];
  if (!Array.isArray(rules)) throw new Error('"rules" must be a list');
  return rules.map((rule) => {
    if (!isJsonObject(rule)) throw new Error('a rule must be an object');
    return { ...rule };
  });
}

export class RuleManagementController extends ChangeNotifier {
  private _editRules: readonly Rule[] = [];
  private _statusRules: readonly Rule[] = [];
  private _isLoadingEditRules = true;
  private _isLoadingStatusRules = true;
  private _editLoadError: string | null = null;
  private _statusLoadError: string | null = null;
  private _editSearchText = '';
  private _statusSearchText = '';
  private _editRuleRoles: ReadonlyMap<number, readonly string[]> = new Map();
  private _statusRuleRoles: ReadonlyMap<number, readonly string[]> = new Map();
  private _savingEditRuleIds: ReadonlySet<number> = new Set();
  private _savingStatusRuleIds: ReadonlySet<number> = new Set();
  private _tab = 0;
  private _rolePicker: RolePicker | null = null;
  private _left = false;

  constructor(private readonly deps: RuleManagementDeps) {
    super();
  }

  get editRules(): readonly Rule[] {
    return this._editRules;
  }
  get statusRules(): readonly Rule[] {
    return this._statusRules;
  }
  get isLoadingEditRules(): boolean {
    return this._isLoadingEditRules;
  }
  get isLoadingStatusRules(): boolean {
    return this._isLoadingStatusRules;
  }
  /** The failure text of the last loads: the edit rules' when that load failed, else the status rules'. */
  get error(): string | null {
    return this._editLoadError ?? this._statusLoadError;
  }
  get editLoadError(): string | null {
    return this._editLoadError;
  }
  get statusLoadError(): string | null {
    return this._statusLoadError;
  }
  get editSearchText(): string {
    return this._editSearchText;
  }
  get statusSearchText(): string {
    return this._statusSearchText;
  }
  get editSearchQuery(): string {
    return this._editSearchText.trim();
  }
  get statusSearchQuery(): string {
    return this._statusSearchText.trim();
  }
  get editRuleRoles(): ReadonlyMap<number, readonly string[]> {
    return this._editRuleRoles;
  }
  get statusRuleRoles(): ReadonlyMap<number, readonly string[]> {
    return this._statusRuleRoles;
  }
  get savingEditRuleIds(): ReadonlySet<number> {
    return this._savingEditRuleIds;
  }
  get savingStatusRuleIds(): ReadonlySet<number> {
    return this._savingStatusRuleIds;
  }
  get tab(): number {
    return this._tab;
  }
  get rolePicker(): RolePicker | null {
    return this._rolePicker;
  }
  get isLoading(): boolean {
    return this._isLoadingEditRules || this._isLoadingStatusRules;
  }

  get filteredEditRules(): readonly Rule[] {
    const q = this.editSearchQuery;
    return this._editRules.filter((rule) => editRuleMatches(rule, q));
  }

  get filteredStatusRules(): readonly Rule[] {
    const q = this.statusSearchQuery;
    return this._statusRules.filter((rule) => statusRuleMatches(rule, q));
  }

  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  setTab(tab: number): void {
    this._set(() => (this._tab = tab === 1 ? 1 : 0));
  }

  setEditSearch(text: string): void {
    this._set(() => (this._editSearchText = text));
  }

  setStatusSearch(text: string): void {
    this._set(() => (this._statusSearchText = text));
  }

  /** The first step when the page opens. */
  async start(): Promise<void> {
    if (await this.deps.isGuest()) {
      this._leave();
      return;
    }
    await this.loadAll();
  }

  private _leave(): void {
    if (this._left || this.isDisposed) return;
    this._left = true;
    leaveWithoutAccess(this.deps);
  }

  async loadAll(): Promise<void> {
    this._set(() => {
      this._isLoadingEditRules = true;
      this._isLoadingStatusRules = true;
      this._editLoadError = null;
      this._statusLoadError = null;
    });
    await Promise.all([this.loadEditRules(), this.loadStatusRules()]);
  }

  loadEditRules(): Promise<void> {
    return this._load('edit');
  }

  loadStatusRules(): Promise<void> {
    return this._load('status');
  }

  private async _load(kind: RuleKind): Promise<void> {
    let res: ApiResponse<JsonObject>;
    try {
      res = kind === 'edit' ? await this.deps.api.getTaskEditRulesAll() : await this.deps.api.getTaskStatusRulesAll();
    } catch (e) {
      res = ApiResponse.fail<JsonObject>(log.errorText(e));
    }
    if (this.isDisposed) return;
    if (isAccessRefused(res)) {
      this._leave();
      return;
    }
    let rules: Rule[] | null = null;
    let failure: string | null = null;
    if (res.success && res.data) {
      try {
        rules = rulesOf(res.data);
      } catch (e) {
        failure = log.errorText(e);
      }
    } else {
      failure = res.message ?? res.error ?? (kind === 'edit' ? ruleTexts.editLoadFailed : ruleTexts.statusLoadFailed);
    }
    this._set(() => {
      if (kind === 'edit') this._isLoadingEditRules = false;
      else this._isLoadingStatusRules = false;
      if (rules === null) {
        if (kind === 'edit') this._editLoadError = failure;
        else this._statusLoadError = failure;
        return;
      }
      // Drafts of rules no longer listed stay; they are simply not shown.
      const drafts = new Map(kind === 'edit' ? this._editRuleRoles : this._statusRuleRoles);
      for (const rule of rules) {
        const id = ruleId(rule);
        if (id === null) continue;
        const editAction = kind === 'edit' ? ruleText(rule, 'action') : undefined;
        drafts.set(id, normalizeAllowedRoles(allowedRolesOf(rule), { editAction }));
      }
      if (kind === 'edit') {
        this._editRules = rules;
        this._editRuleRoles = drafts;
      } else {
        this._statusRules = rules;
        this._statusRuleRoles = drafts;
      }
    });
  }

  /** The draft roles of a rule, or none for a rule without an id or draft. */
  draftOf(kind: RuleKind, rule: Rule): readonly string[] | null {
    const id = ruleId(rule);
    if (id === null) return null;
    return (kind === 'edit' ? this._editRuleRoles : this._statusRuleRoles).get(id) ?? null;
  }

  isSaving(kind: RuleKind, rule: Rule): boolean {
    const id = ruleId(rule);
    return id !== null && (kind === 'edit' ? this._savingEditRuleIds : this._savingStatusRuleIds).has(id);
  }

  private _setDraft(kind: RuleKind, id: number, roles: readonly string[]): void {
    this._set(() => {
      if (kind === 'edit') this._editRuleRoles = new Map(this._editRuleRoles).set(id, roles);
      else this._statusRuleRoles = new Map(this._statusRuleRoles).set(id, roles);
    });
  }

  /** The close icon of a role chip: that chip's role leaves the draft. */
  removeRole(kind: RuleKind, rule: Rule, index: number): void {
    const id = ruleId(rule);
    const draft = this.draftOf(kind, rule);
    if (id === null || draft === null || index < 0 || index >= draft.length) return;
    this._setDraft(kind, id, draft.filter((_, i) => i !== index));
  }

  /** "Add role": opens the picker on a normalised copy of the draft. */
  showRolePicker(kind: RuleKind, rule: Rule): void {
    const id = ruleId(rule);
    if (id === null) return;
    const editAction = kind === 'edit' ? ruleText(rule, 'action') : undefined;
    const current = this.draftOf(kind, rule) ?? [];
    this._set(() => {
      this._rolePicker = {
        kind,
        ruleId: id,
        options: ruleRolesForPicker({ editAction }),
        working: normalizeAllowedRoles(current, { editAction }),
        editAction,
      };
    });
  }

  togglePickerRole(role: string, selected: boolean): void {
    const picker = this._rolePicker;
    if (!picker) return;
    this._set(() => (this._rolePicker = { ...picker, working: toggleRole(picker.working, role, selected) }));
  }

  /** "Apply": the draft becomes the picked roles, normalised once more. */
  applyRolePicker(): void {
    const picker = this._rolePicker;
    if (!picker) return;
    this._set(() => (this._rolePicker = null));
    this._setDraft(picker.kind, picker.ruleId, normalizeAllowedRoles(picker.working, { editAction: picker.editAction }));
  }

  /** Any other way of closing the sheet changes nothing. */
  closeRolePicker(): void {
    this._set(() => (this._rolePicker = null));
  }

  saveEditRule(id: number): Promise<void> {
    const rule = this._editRules.find((r) => ruleId(r) === id);
    const action = rule && typeof rule['action'] === 'string' ? rule['action'] : undefined;
    const draft = this._editRuleRoles.get(id);
    if (!draft) return Promise.resolve();
    return this._save('edit', id, normalizeAllowedRoles(draft, { editAction: action }));
  }

  saveStatusRule(id: number): Promise<void> {
    const draft = this._statusRuleRoles.get(id);
    if (!draft) return Promise.resolve();
    return this._save('status', id, [...draft]);
  }

  private _saving(kind: RuleKind, id: number, on: boolean): void {
    const current = kind === 'edit' ? this._savingEditRuleIds : this._savingStatusRuleIds;
    const next = new Set(current);
    if (on) next.add(id);
    else next.delete(id);
    if (kind === 'edit') this._savingEditRuleIds = next;
    else this._savingStatusRuleIds = next;
  }

  private async _save(kind: RuleKind, id: number, roles: string[]): Promise<void> {
    if ((kind === 'edit' ? this._savingEditRuleIds : this._savingStatusRuleIds).has(id)) return;
    this._set(() => this._saving(kind, id, true));
    let res: ApiResponse<null>;
    try {
      res =
        kind === 'edit'
          ? await this.deps.api.updateTaskEditRuleRoles(id, roles)
          : await this.deps.api.updateTaskStatusRuleRoles(id, roles);
    } catch (e) {
      res = ApiResponse.fail<null>(log.errorText(e));
    }
    if (this.isDisposed) return;
    this._set(() => this._saving(kind, id, false));
    // A refused save is reported like any failed one: leaving would lose the draft.
    if (res.success) this.deps.snackbar.success(ruleTexts.saved, { durationMs: SNACK_MS });
    else this.deps.snackbar.error(res.message ?? res.error ?? ruleTexts.saveFailed, { durationMs: SNACK_MS });
  }
}
