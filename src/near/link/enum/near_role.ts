// The role of a local login. It decides the password type of the device-password settings group:
// 1 or 2 verify the owner's or the installer's password, 3 or 4 set it.

export class NearRole {
  static readonly owner = new NearRole('owner', 1, 3);
  static readonly installer = new NearRole('installer', 2, 4);

  static readonly values: readonly NearRole[] = [NearRole.owner, NearRole.installer];

  private constructor(
    readonly name: string,
    /** Password type that checks this role's password. */
    readonly verifyPasswordType: number,
    /** Password type that sets this role's password. */
    readonly setPasswordType: number,
  ) {}

  toString(): string {
    return `NearRole.${this.name}`;
  }
}
