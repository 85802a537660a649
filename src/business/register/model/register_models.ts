// The enums and route arguments of registration and password recovery.
import { CodeType } from '../../../util/domain/code_type';
import { stringOnly } from '../../../util/json/json_reader';

export { CodeType };

export enum UserType {
  owner = 'owner',
  org = 'org',
  balcony = 'balcony',
}

/** The kind of account a registration makes. */
export enum RegisterType {
  phone = 'phone',
  email = 'email',
}

/** `registerType` as the server takes it. */
export function registerTypeCode(t: RegisterType): number {
  return t === RegisterType.phone ? 1 : 2;
}

/** `handleType` of a code request: register 1, forget 4, bind 5; anything else 1. */
export function handleTypeOf(t: CodeType | undefined): number {
  switch (t) {
    case CodeType.forget:
      return 4;
    case CodeType.blind:
      return 5;
    default:
      return 1;
  }
}

/** Which account an account input or a code row is about. */
export enum AccountKind {
  phone = 'registerCodePhone',
  email = 'registerCodeEmail',
}

/** Argument of the registration form ("/register/second"). */
export interface RegisterParamModel {
  userType?: UserType;
}

/** Argument of the forgotten-password and bind/change page ("/register/forgetPwd"). */
export interface ForgetParamModel {
  /** "0" bind phone, "1" change phone, "2" bind e-mail, "3" change e-mail; absent: forgotten password. */
  type?: string;
  /** An account to preset. */
  account?: string;
}

/**
 * Argument of the new-password page ("/register/setPwd"). It travels in memory only (never in a
 * route's path or query), since it may hold the password just used.
 */
export interface SetPwdParamModel {
  account?: string;
  msgCode?: string;
  oldPassword?: string;
}

/** A route argument read as an object (nothing for any other value). */
function objectOf(args: unknown): Record<string, unknown> | undefined {
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : undefined;
}

export function readRegisterParam(args: unknown): RegisterParamModel | undefined {
  const o = objectOf(args);
  if (!o) return undefined;
  const t = o.userType;
  return { userType: Object.values(UserType).includes(t as UserType) ? (t as UserType) : undefined };
}

export function readForgetParam(args: unknown): ForgetParamModel | undefined {
  const o = objectOf(args);
  return o ? { type: stringOnly(o.type), account: stringOnly(o.account) } : undefined;
}

export function readSetPwdParam(args: unknown): SetPwdParamModel | undefined {
  const o = objectOf(args);
  return o
    ? {
        account: stringOnly(o.account),
        msgCode: stringOnly(o.msgCode),
        oldPassword: stringOnly(o.oldPassword),
      }
    : undefined;
}
