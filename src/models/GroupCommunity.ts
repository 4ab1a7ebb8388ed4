// A group's community catalogue as its answer gives it. Three places list it and take odd entries
// differently (the members tab and the task's selector fail on a list that does not read, the
// group page's filter skips a "communities" that is no list), so the reading keeps why it failed.
import { isJsonObject, type JsonObject } from '@/models/jsonRead';
import { parseStrictInt } from '@/utils/strictInt';

export interface GroupCommunity {
  /** The id for a request path; null when it has none or it is not a whole number. */
  readonly id: number | null;
  /** "display_name" as the catalogue shows it: text as is, a number or flag written out, else empty. */
  readonly name: string;
  /** "display_name" when it is text, else null. */
  readonly textName: string | null;
  /** "display_name" written out whatever it holds, empty when absent, as the task's selector takes it. */
  readonly writtenName: string;
}

export interface GroupCommunities {
  /** Empty while `unreadable` is set, and when the answer has none. */
  readonly communities: readonly GroupCommunity[];
  /** "communities" is no list, or one of its entries is no object. */
  readonly unreadable: 'not_a_list' | 'entry_not_an_object' | null;
  readonly canManage: boolean;
}

export function readGroupCommunity(entry: JsonObject): GroupCommunity {
  const v = entry['display_name'];
  const absent = v === undefined || v === null;
  return {
    id: parseStrictInt(entry['id']),
    name: absent ? '' : typeof v === 'string' ? v : typeof v === 'object' ? '' : String(v),
    textName: typeof v === 'string' ? v : null,
    writtenName: absent ? '' : String(v),
  };
}

export function readGroupCommunities(body: JsonObject): GroupCommunities {
  const canManage = body['can_manage'] === true;
  const list = body['communities'];
  if (list === undefined || list === null) return { communities: [], unreadable: null, canManage };
  if (!Array.isArray(list)) return { communities: [], unreadable: 'not_a_list', canManage };
  if (!list.every(isJsonObject)) return { communities: [], unreadable: 'entry_not_an_object', canManage };
  return { communities: list.map(readGroupCommunity), unreadable: null, canManage };
}
