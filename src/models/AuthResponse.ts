// The answer to a sign-in or a registration.
import {
  JsonReadError,
  optionalBool,
  optionalRecord,
  optionalText,
  readRecord,
  requiredText,
  type JsonObject,
} from '@/models/jsonRead';
import { User } from '@/models/User';

export interface AuthResponseFields {
  user: User;
  token: string;
  refreshToken?: string;
  passwordNeedsUpdate?: boolean;
}

export class AuthResponse {
  readonly user: User;
  readonly token: string;
  readonly refreshToken?: string;
  /** The login screen demands a new password before the user goes on. */
  readonly passwordNeedsUpdate: boolean;

  constructor(f: AuthResponseFields) {
    this.user = f.user;
    this.token = f.token;
    this.refreshToken = f.refreshToken;
    this.passwordNeedsUpdate = f.passwordNeedsUpdate ?? false;
    // The freeze is shallow: it fixes these four fields, but does not itself freeze the user
    // object they point to.
    Object.freeze(this);
  }

  static fromJson(value: unknown): AuthResponse {
    return readRecord('AuthResponse', value, (json) => {
      const user = optionalRecord(json, 'user', User.fromJson);
      // optionalRecord lets an absent user pass, yet a sign-in answer is useless without one, so
      // the gap is turned into a read failure here.
      if (!user) throw new JsonReadError('"user" is missing');
      return new AuthResponse({
        user,
        token: requiredText(json, 'token'),
        refreshToken: optionalText(json, 'refresh_token'),
        passwordNeedsUpdate: optionalBool(json, 'password_needs_update') ?? false,
      });
    });
  }

  /**
   * The user goes in as the User object itself, so plain data comes out only after JSON.stringify
   * has run over the result. Unlike toString, the result carries both tokens, so it must not be
   * printed or logged.
   */
  toJson(): JsonObject {
    return {
      user: this.user,
      token: this.token,
      refresh_token: this.refreshToken ?? null,
      password_needs_update: this.passwordNeedsUpdate,
    };
  }

  /** Keeps the tokens out of anything that prints the record. */
  toString(): string {
    return `AuthResponse(user: ${this.user.id}, passwordNeedsUpdate: ${this.passwordNeedsUpdate})`;
  }
}
