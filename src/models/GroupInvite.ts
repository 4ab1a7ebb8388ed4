// What a group invitation answers: the warning when the mail could not be sent.
import { isJsonObject } from '@/models/jsonRead';

export class GroupInvite {
  constructor(readonly emailWarning: string | null) {}

  /** Only a text that is not empty warns; anything else, or data that is no object, does not. */
  static fromJson(value: unknown): GroupInvite {
    const warning = isJsonObject(value) ? value['email_warning'] : undefined;
    return new GroupInvite(typeof warning === 'string' && warning !== '' ? warning : null);
  }
}
