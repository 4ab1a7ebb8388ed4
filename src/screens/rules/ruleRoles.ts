// The role vocabulary of the task rules and its normalisation, as pure functions.
//
// "follower" belongs only to the edit rule whose action is "edit_update_text"; "none" never stands
// beside a role that grants something. Removing takes out the first occurrence only, and the
// order of the rest, unknown roles and repeats stay as they came.
import type { JsonObject } from '@/models/jsonRead';
import { simpleLowerCase } from '@/utils/textCompare';
import { parseStrictInt } from '@/utils/strictInt';

export const UPDATE_TEXT_ACTION = 'edit_update_text';
export const FOLLOWER = 'follower';
export const NONE = 'none';
const BASE_ROLES = ['creator', 'admin', 'assigned', NONE] as const;
const GRANTING = ['creator', 'admin', 'assigned', FOLLOWER];

export type Rule = JsonObject;

export interface EditActionOption {
  editAction?: string | null;
}

function removeFirst(list: string[], value: string): void {
  const index = list.indexOf(value);
  if (index >= 0) list.splice(index, 1);
}

export function normalizeAllowedRoles(roles: readonly string[], { editAction }: EditActionOption = {}): string[] {
  const copy = [...roles];
  if (editAction !== UPDATE_TEXT_ACTION) removeFirst(copy, FOLLOWER);
  if (copy.some((role) => GRANTING.includes(role))) removeFirst(copy, NONE);
  return copy;
}

/** The picker's options: the four roles, and "follower" fifth for the update-text action. */
export function ruleRolesForPicker({ editAction }: EditActionOption = {}): string[] {
  return editAction === UPDATE_TEXT_ACTION ? [...BASE_ROLES, FOLLOWER] : [...BASE_ROLES];
}

/** One tap on a picker chip: "none" stands alone; any other role ends "none". */
export function toggleRole(working: readonly string[], role: string, selected: boolean): string[] {
  if (!selected) return working.filter((r) => r !== role);
  if (role === NONE) return [NONE];
  return [...working.filter((r) => r !== NONE), role];
}

/** A rule key's text, empty when absent or not a text. */
export function ruleText(rule: Rule, key: string): string {
  const value = rule[key];
  return typeof value === 'string' ? value : '';
}

/** The rule's id when it is a whole number (it goes into the save request's path); else none. */
export function ruleId(rule: Rule): number | null {
  return parseStrictInt(rule['id']);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** "allowed_roles" in its text form; absent or not a list reads as empty. */
export function allowedRolesOf(rule: Rule): string[] {
  const roles = rule['allowed_roles'];
  return Array.isArray(roles) ? roles.map(textForm) : [];
}

function matches(parts: string[], query: string): boolean {
  if (query === '') return true;
  return simpleLowerCase(parts.join(' ')).includes(simpleLowerCase(query));
}

export function editRuleMatches(rule: Rule, query: string): boolean {
  return matches([ruleText(rule, 'status'), ruleText(rule, 'action'), ruleText(rule, 'description')], query);
}

export function statusRuleMatches(rule: Rule, query: string): boolean {
  return matches([ruleText(rule, 'from_status'), ruleText(rule, 'to_status'), ruleText(rule, 'description')], query);
}
