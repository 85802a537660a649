// What a verification code is for: the account rows of the form kit and the registration share it.

/** What a verification code is for. */
export enum CodeType {
  register = 'register',
  forget = 'forget',
  blind = 'blind',
}
