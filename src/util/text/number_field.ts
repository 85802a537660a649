// The one rule of typed numbers. A field holds a plain decimal number: ASCII digits, at most one
// leading minus and at most one point, nothing else (no sign "+", exponent, hexadecimal prefix,
// blank inside, full-width digit, "NaN" or "Infinity"). What is typed is never rewritten into another
// number: while typing, an edit whose text could not be such a number, or that is longer than the
// field takes, is refused whole (the field keeps its text and the owner says why); a text that is a
// number but too precise or outside the field's range stays as typed, and the save refuses it with a
// message, sending nothing. Every check is one pass over the text, so a long paste costs no more than
// reading it.
import Big from 'big.js';
import type { TextFieldValue, TextInputFormatter } from './precision_limit_formatter';

/** The range and precision of a field: bounds as decimal texts, `decimals` digits after the point. */
export interface NumberFieldRule {
  readonly min: string;
  readonly max: string;
  /** 0 for a whole number. */
  readonly decimals: number;
}

/** Why a text is refused: nothing typed, not a plain number of the field's precision, out of range. */
export type NumberFieldProblem = 'empty' | 'format' | 'range';

export type NumberFieldCheck =
  { readonly ok: true; readonly value: Big } | { readonly ok: false; readonly problem: NumberFieldProblem };

/**
 * What a field may hold while it is typed: the start of a plain decimal number (or nothing). The
 * point and the digits after it form one group, so a text that fails is given up after one pass
 * (a pattern of two free digit runs around an optional point tries every split of a digit run).
 */
const DRAFT = /^-?\d*(?:\.\d*)?$/;
const PLAIN = /^-?\d+(?:\.\d+)?$/;

/** The most characters a number field takes while it is typed, unless it names fewer. */
export const NUMBER_DRAFT_MAX_LENGTH = 20;

/** The largest and smallest values a 32-bit signed field of the local protocol carries. */
export const INT32_MAX = 2147483647;
export const INT32_MIN = -2147483648;

/** Whether a text may stand in a number field while it is being typed. */
export function isNumberDraft(text: string): boolean {
  return DRAFT.test(text);
}

/** Reads a typed text by the field's rule; blanks around the number are allowed. */
export function checkNumberField(text: string, rule: NumberFieldRule): NumberFieldCheck {
  const t = text.trim();
  if (t === '') return { ok: false, problem: 'empty' };
  if (!PLAIN.test(t)) return { ok: false, problem: 'format' };
  const dot = t.indexOf('.');
  if (dot >= 0 && t.length - dot - 1 > rule.decimals) return { ok: false, problem: 'format' };
  const value = new Big(t);
  if (value.lt(rule.min) || value.gt(rule.max)) return { ok: false, problem: 'range' };
  return { ok: true, value };
}

/**
 * A whole-number field's value: the number, or the problem. The rule's bounds are whole numbers
 * within the safe integers, so the number is exact.
 */
export function wholeNumberOf(text: string, rule: NumberFieldRule): number | NumberFieldProblem {
  const c = checkNumberField(text, { ...rule, decimals: 0 });
  return c.ok ? Number(c.value.toFixed(0)) : c.problem;
}

/** Whether a value can travel in a 32-bit signed field of the local protocol. */
export function fitsInt32(value: number | null | undefined): boolean {
  return value == null || (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX);
}

/** The text key that names a problem. */
export function numberProblemKey(problem: NumberFieldProblem): string {
  switch (problem) {
    case 'empty':
      return 'mustNotEmpty';
    case 'format':
      return 'gatewayParamFormatErr';
    case 'range':
      return 'outOfRange';
  }
}

/** The range a field shows: "Range 0~999999" in English. */
export function rangeText(rule: Pick<NumberFieldRule, 'min' | 'max'>, tr: (key: string) => string): string {
  return `${tr('range')} ${rule.min}~${rule.max}`;
}

/**
 * The message of a refusal: what is wrong, then, on a line of its own, what the field takes (its
 * range or hint), so the two never read as one phrase ("Out Of Range" over "Range 0~999999").
 */
export function numberProblemMessage(
  problem: NumberFieldProblem,
  accepted: string,
  tr: (key: string) => string,
): string {
  const what = tr(numberProblemKey(problem));
  return accepted === '' ? what : `${what}\n${accepted}`;
}

/** What a field takes while it is typed, beyond the shape of a number. */
export interface DraftLimits {
  /** The most characters; `NUMBER_DRAFT_MAX_LENGTH` when unset. */
  readonly maxLength?: number;
  /** The most digits after the point (0 takes no point); any when unset. */
  readonly decimals?: number;
  /** Whether a leading minus is taken; true when unset. */
  readonly negative?: boolean;
}

/** An edit by the typing rule: the text the field keeps, and why the typed one was refused. */
export interface DraftEdit {
  readonly text: string;
  readonly refused: boolean;
  /** With `refused`: "range" for a number too long for the field, "format" for anything else. */
  readonly problem?: 'format' | 'range';
}

/**
 * The typing rule as a formatter: an edit whose text is not a number draft the field takes leaves
 * the field as it was, and `onRefused` is told why (the owner shows it).
 */
export class NumberDraftFormatter implements TextInputFormatter {
  constructor(
    private readonly onRefused?: (problem: 'format' | 'range') => void,
    private readonly limits: DraftLimits = {},
  ) {}

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const edit = numberDraftEdit(oldValue.text, newValue.text, this.limits);
    if (!edit.refused) {
      if (edit.text === newValue.text) return newValue;
      return { text: edit.text, selectionStart: edit.text.length, selectionEnd: edit.text.length };
    }
    this.onRefused?.(edit.problem ?? 'format');
    return {
      text: oldValue.text,
      selectionStart: oldValue.selectionEnd,
      selectionEnd: oldValue.selectionEnd,
    };
  }
}

/**
 * Why a typed text may not stand in a field while it is typed, or null when it may: "format" for a
 * text that is no start of a number the field takes, "range" for a number longer than the field.
 */
export function draftProblem(text: string, limits: DraftLimits = {}): 'format' | 'range' | null {
  if (!DRAFT.test(text)) return 'format';
  if (limits.negative === false && text.startsWith('-')) return 'format';
  const dot = text.indexOf('.');
  if (limits.decimals !== undefined && dot >= 0 && text.length - dot - 1 > limits.decimals) return 'format';
  if (limits.decimals === 0 && dot >= 0) return 'format';
  return text.length > (limits.maxLength ?? NUMBER_DRAFT_MAX_LENGTH) ? 'range' : null;
}

/**
 * A plain input's edit by the typing rule: the text the field keeps (the typed one without blanks
 * around it, or the previous one when the typed text is no number draft the field takes) and, when
 * the edit was refused, why.
 */
export function numberDraftEdit(previous: string, typed: string, limits: DraftLimits = {}): DraftEdit {
  const t = typed.trim();
  const problem = draftProblem(t, limits);
  return problem === null ? { text: t, refused: false } : { text: previous, refused: true, problem };
}

/** A whole-number field as typed: its text, its number while that is one the rule takes, and why not. */
export interface WholeFieldState {
  readonly text: string;
  /** The number; null while the field is empty or holds no number the rule takes. */
  readonly value: number | null;
  /** Why the text is no number the rule takes; null while it is one, or empty. */
  readonly problem: NumberFieldProblem | null;
}

/** A whole-number field's state from its text. */
export function wholeFieldState(text: string, rule: NumberFieldRule): WholeFieldState {
  const v = wholeNumberOf(text, rule);
  if (typeof v === 'number') return { text, value: v, problem: null };
  return { text, value: null, problem: v === 'empty' ? null : v };
}

/** The most characters a whole-number field of the rule takes: those of its widest bound. */
export function wholeFieldCap(rule: Pick<NumberFieldRule, 'min' | 'max'>): number {
  return Math.max(rule.min.length, rule.max.length);
}

/**
 * An edit of a whole-number field: the state it leaves (the previous one when the typed text could
 * not become a number or is longer than the field takes) and, when the edit was refused, why: "range"
 * for a whole number longer than the field takes, "format" for anything else (a fraction too long
 * for the field among them, which is no whole number at any length).
 */
export function wholeFieldEdit(
  previous: string,
  typed: string,
  rule: NumberFieldRule,
  maxLength: number = NUMBER_DRAFT_MAX_LENGTH,
): { state: WholeFieldState; refused: boolean; problem?: 'format' | 'range' } {
  const edit = numberDraftEdit(previous, typed, { maxLength });
  const state = wholeFieldState(edit.text, rule);
  if (!edit.refused) return { state, refused: false };
  const problem = edit.problem === 'range' && typed.includes('.') ? 'format' : edit.problem;
  return { state, refused: true, problem };
}
