// E-mail and password of a sign-in, as the login screen built them.
export class LoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { email: string; password: string } {
    return { email: this.email, password: this.password };
  }
}
