// The fields of a new account, as the registration screen built them.
export interface RegisterRequestFields {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export class RegisterRequest {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;

  constructor(f: RegisterRequestFields) {
    this.email = f.email;
    this.password = f.password;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    // `readonly` binds only the compiler; the freeze also stops writes at run time.
    Object.freeze(this);
  }

  /**
   * Must be called explicitly: JSON.stringify looks for `toJSON`, so stringifying the instance
   * itself would write firstName and lastName as keys.
   */
  toJson(): { email: string; password: string; first_name: string; last_name: string } {
    return {
      email: this.email,
      password: this.password,
      first_name: this.firstName,
      last_name: this.lastName,
    };
  }
}
