// One row of a form or detail list, as the page describes it: a title, a value or an input, its kind
// (`DetailCellType`), and what the row reports back. The page builds the model, may change it between
// draws, and draws it again; the row writes into it only the picked capacity unit and, once taken, the
// cleared `inputText`.

import type { CodeType } from '../../util/domain/code_type';
import { LogUtil } from '../../util/log/log_util';
import type { TextFieldValue, TextInputFormatter } from '../../util/text/precision_limit_formatter';
import { DeNumberTextInputFormatter } from '../text_field';
import { isNumericKeyboard, type KeyboardType } from '../text_field_input';

export enum DetailCellType {
  /** A plain read-only row. */
  normal = 'normal',
  /** A row with a trailing arrow. */
  arrow = 'arrow',
  /** A row whose value a copy button puts on the clipboard. */
  copy = 'copy',
  /** A copyable value with a trailing arrow; a tap on the row runs its action. */
  arrowAndCopy = 'arrowAndCopy',
  /** A one-line text field. */
  input = 'input',
  /** A hidden text field without spaces, with an eye that shows it unless always hidden. */
  inputPwd = 'inputPwd',
  /** A number field with the capacity unit picker ("kWp", "MWp", "GWp"). */
  installedCapacity = 'installedCapacity',
  /** The value and a switch. */
  switchBtn = 'switchBtn',
  /** The picture upload box instead of a value. */
  uploadImage = 'uploadImage',
  /** A round head picture and an arrow. */
  headIcon = 'headIcon',
  /** An address in the brand colour with a location icon. */
  address = 'address',
  /** A phone number in the brand colour; a tap on the row dials it. */
  mobile = 'mobile',
  /** The value after a green state icon. */
  state = 'state',
  /** The value after a full mobile-signal icon. */
  gprs = 'gprs',
  /** The whole row is the phone field with its send-code link. */
  codePhone = 'codePhone',
  /** The whole row is the e-mail field with its send-code link. */
  codeEmail = 'codeEmail',
  /** The whole row is the registration's phone field with its area code. */
  registerCodePhone = 'registerCodePhone',
  /** The whole row is the registration's e-mail field with its suffix. */
  registerCodeEmail = 'registerCodeEmail',
  /** The whole row is the registration's code field with its send link. */
  registerSendCode = 'registerSendCode',
}

/** The default widest title and value of a row, in design units. */
export const DETAIL_CELL_TITLE_WIDTH = 120;
export const DETAIL_CELL_VALUE_WIDTH = 180;

/** The capacity units of a capacity row, in the picker's order. */
export const CAPACITY_UNITS = ['kWp', 'MWp', 'GWp'] as const;

export type DetailCellAlign = 'start' | 'end' | 'center' | 'left' | 'right';

export interface DetailCellOptions {
  title: string;
  value?: string | null;
  type?: DetailCellType;
  disabled?: boolean;
  onTap?: (() => void) | null;
  titleMaxWidth?: number;
  valueMaxWidth?: number;
  titleWidth?: number | null;
  valueWidth?: number | null;
  valueTip?: string | null;
  isRequired?: boolean;
  hintText?: string | null;
  inputText?: string | null;
  keyboardType?: KeyboardType | null;
  maxLength?: number | null;
  maxLines?: number | null;
  onChanged?: ((text: string) => void) | null;
  imagePath?: string | null;
  imageUrl?: string | null;
  codeType?: CodeType | null;
  onExtraChanged?: ((text: string) => void) | null;
  inputFormatters?: TextInputFormatter[] | null;
  unit?: string | null;
  switchValue?: boolean | null;
  onSwitchChanged?: ((on: boolean) => void) | null;
  account?: string | null;
  accountSuffix?: string | null;
  accountType?: DetailCellType | null;
  canSendCode?: boolean;
  onSendStateChanged?: ((allowed: boolean) => void) | null;
  hideTitle?: boolean;
  textAlign?: DetailCellAlign | null;
  valueFollowsTitle?: boolean;
  headName?: string | null;
  alwaysObscure?: boolean;
  inputKey?: string | null;
  onFocusChanged?: ((focused: boolean) => void) | null;
  onCursorChanged?: ((offset: number) => void) | null;
  cursorPosition?: number | null;
  titleTip?: string | null;
  titleTipIcon?: string | null;
}

export class DetailCellModel {
  title: string;
  value: string | null;
  type: DetailCellType;
  /** The value is drawn faded (a prompt rather than a value) and a tap does nothing. */
  disabled: boolean;
  onTap: (() => void) | null;
  /** The widest the title and the value may grow, in design units. */
  titleMaxWidth: number;
  valueMaxWidth: number;
  /** Widths of the title and value columns in design units; none shares the row between them. */
  titleWidth: number | null;
  valueWidth: number | null;
  /** An explanation the icon after the value shows; none when absent or empty. */
  valueTip: string | null;
  /** A red star before the title. */
  isRequired: boolean;
  /** The field's hint; "enterplease" when none. */
  hintText: string | null;
  /** Text put into the field at the next draw, then cleared. */
  inputText: string | null;
  keyboardType: KeyboardType | null;
  maxLength: number | null;
  maxLines: number | null;
  /** Each edit of the field, and the text typed into the code rows. */
  onChanged: ((text: string) => void) | null;
  /** A local picture (upload box, head picture). */
  imagePath: string | null;
  /** A network picture (upload box, head picture). */
  imageUrl: string | null;
  /** What the code of a send-code row is for; required for those rows. */
  codeType: CodeType | null;
  /** The picked capacity unit; the registration field's area code or e-mail suffix. */
  onExtraChanged: ((text: string) => void) | null;
  /** The field's formatters; they replace the password row's space filter. */
  inputFormatters: TextInputFormatter[] | null;
  /** The capacity unit; the row stores here the unit the user picks. */
  unit: string | null;
  switchValue: boolean | null;
  onSwitchChanged: ((on: boolean) => void) | null;
  /** The registration code row: the phone number or e-mail name, its area code or suffix, its kind. */
  account: string | null;
  accountSuffix: string | null;
  accountType: DetailCellType | null;
  canSendCode: boolean;
  onSendStateChanged: ((allowed: boolean) => void) | null;
  hideTitle: boolean;
  /** The field's alignment; end when none. */
  textAlign: DetailCellAlign | null;
  /** The value or field right after the title, the right element at the far end. */
  valueFollowsTitle: boolean;
  /** The name whose first character the default head picture shows. */
  headName: string | null;
  /** A password always hidden, without the eye. */
  alwaysObscure: boolean;
  inputKey: string | null;
  onFocusChanged: ((focused: boolean) => void) | null;
  onCursorChanged: ((offset: number) => void) | null;
  /** Where the caret goes at each draw of the field (the end when negative or beyond it). */
  cursorPosition: number | null;
  /** An explanation the icon after the title shows. */
  titleTip: string | null;
  titleTipIcon: string | null;

  constructor(o: DetailCellOptions) {
    this.title = o.title;
    this.value = o.value ?? null;
    this.type = o.type ?? DetailCellType.normal;
    this.disabled = o.disabled ?? false;
    this.onTap = o.onTap ?? null;
    this.titleMaxWidth = o.titleMaxWidth ?? DETAIL_CELL_TITLE_WIDTH;
    this.valueMaxWidth = o.valueMaxWidth ?? DETAIL_CELL_VALUE_WIDTH;
    this.titleWidth = o.titleWidth ?? null;
    this.valueWidth = o.valueWidth ?? null;
    this.valueTip = o.valueTip ?? null;
    this.isRequired = o.isRequired ?? false;
    this.hintText = o.hintText ?? null;
    this.inputText = o.inputText ?? null;
    this.keyboardType = o.keyboardType ?? null;
    this.maxLength = o.maxLength ?? null;
    this.maxLines = o.maxLines ?? null;
    this.onChanged = o.onChanged ?? null;
    this.imagePath = o.imagePath ?? null;
    this.imageUrl = o.imageUrl ?? null;
    this.codeType = o.codeType ?? null;
    this.onExtraChanged = o.onExtraChanged ?? null;
    this.inputFormatters = o.inputFormatters ?? null;
    this.unit = o.unit ?? null;
    this.switchValue = o.switchValue ?? null;
    this.onSwitchChanged = o.onSwitchChanged ?? null;
    this.account = o.account ?? null;
    this.accountSuffix = o.accountSuffix ?? null;
    this.accountType = o.accountType ?? null;
    this.canSendCode = o.canSendCode ?? false;
    this.onSendStateChanged = o.onSendStateChanged ?? null;
    this.hideTitle = o.hideTitle ?? false;
    this.textAlign = o.textAlign ?? null;
    this.valueFollowsTitle = o.valueFollowsTitle ?? false;
    this.headName = o.headName ?? null;
    this.alwaysObscure = o.alwaysObscure ?? false;
    this.inputKey = o.inputKey ?? null;
    this.onFocusChanged = o.onFocusChanged ?? null;
    this.onCursorChanged = o.onCursorChanged ?? null;
    this.cursorPosition = o.cursorPosition ?? null;
    this.titleTip = o.titleTip ?? null;
    this.titleTipIcon = o.titleTipIcon ?? null;
  }

  /** Whether the row carries a copy button: a copy kind with a value to copy ("--" is none). */
  get showsCopy(): boolean {
    const v = this.value?.trim() ?? '';
    return (
      (this.type === DetailCellType.copy || this.type === DetailCellType.arrowAndCopy) &&
      v !== '' &&
      v !== '--'
    );
  }

  /** Whether the row ends in an arrow. */
  get showsArrow(): boolean {
    return (
      this.type === DetailCellType.arrow ||
      this.type === DetailCellType.arrowAndCopy ||
      this.type === DetailCellType.headIcon
    );
  }

  /** Whether the row's middle is a text field. */
  get isInput(): boolean {
    return (
      this.type === DetailCellType.input ||
      this.type === DetailCellType.inputPwd ||
      this.type === DetailCellType.installedCapacity
    );
  }

  /** Whether the whole row is one of the account pages' code inputs. */
  get isCodeRow(): boolean {
    return (
      this.type === DetailCellType.codePhone ||
      this.type === DetailCellType.codeEmail ||
      this.type === DetailCellType.registerCodePhone ||
      this.type === DetailCellType.registerCodeEmail ||
      this.type === DetailCellType.registerSendCode
    );
  }

  /** The right inset in design units: rows without a right element leave room for one. */
  get rightInset(): number {
    return this.type === DetailCellType.normal || this.type === DetailCellType.copy ? 34 : 8;
  }

  /**
   * Takes the text to put into the field, once: the model's `inputText` is cleared, so a later draw
   * leaves what the user typed. Null when there is none.
   */
  takeInputText(): string | null {
    const text = this.inputText;
    this.inputText = null;
    return text;
  }
}

/** Where the caret goes in a text of `length`: the offset, or the end when it is negative or beyond it. */
export function cursorOffset(position: number, length: number): number {
  return position < 0 || position > length ? length : position;
}

/**
 * A unit picked on a capacity row: the unit is stored in the model; when the row reports units and
 * the field can be told, a number above 999.99 under "GWp" becomes "999.99". Returns the field's new
 * text, or null when the text stays. A text that is not a number stays as it is.
 */
export function pickCapacityUnit(model: DetailCellModel, unit: string, fieldText: string): string | null {
  model.unit = unit;
  if (model.onExtraChanged === null) return null;
  model.onExtraChanged(unit);
  const trimmed = fieldText.trim();
  const n = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(n)) {
    LogUtil.log(`capacity not a number: ${fieldText}`);
    return null;
  }
  if (unit === 'GWp' && n > 999.99 && model.onChanged !== null) {
    model.onChanged('999.99');
    return '999.99';
  }
  return null;
}

/** Removes every space of an edit (the password field's filter). */
export class NoSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    if (!newValue.text.includes(' ')) return newValue;
    const before = newValue.text.slice(0, newValue.selectionEnd).replace(/ /g, '').length;
    return { text: newValue.text.replace(/ /g, ''), selectionStart: before, selectionEnd: before };
  }
}

/**
 * The formatters of a row's field: the model's own list (which replaces the password row's space
 * filter), else the space filter of a password row, else none. On a number keyboard a list gets the
 * comma-to-point formatter at its head, once however often the row is drawn.
 */
export function cellFormatters(model: DetailCellModel): TextInputFormatter[] {
  const list =
    model.inputFormatters !== null
      ? [...model.inputFormatters]
      : model.type === DetailCellType.inputPwd
        ? [new NoSpaceFormatter()]
        : [];
  if (
    list.length > 0 &&
    isNumericKeyboard(model.keyboardType) &&
    !list.some((f) => f instanceof DeNumberTextInputFormatter)
  ) {
    list.unshift(new DeNumberTextInputFormatter());
  }
  return list;
}
