// `ZYQAlert`: each operation shows one modal dialog or sheet on the root navigator and completes with
// the value it was closed with. Texts given to it are shown as they are (callers pass translated
// texts); the kit's own labels are translation keys.
import type { TextInputFormatter } from '../util/text/precision_limit_formatter';
import type { KeyboardType } from '../widget/text_field';
import { ImgAlertModel, showBottomAlert, showBottomImgAlert } from './bottom_alert';
import { type CenterAlertOptions, showCenterAlert } from './center_alert';
import { showConnectMethodAlert } from './connect_method_alert';
import { showAlertNotice, showAlertNoticeWithLink } from './notice_alert';
import { showPwdAlert } from './pwd_alert';
import { showCenterTxfAlert } from './txf_alert';

export type { KeyboardType } from '../widget/text_field';
export type { CenterAlertOptions } from './center_alert';
export { ImgAlertModel };

export class ZYQAlert {
  /** The centre confirm dialog: false for cancel, true for sure (or what a sure block closes it with). */
  static showCenterAlert(content: string, options: CenterAlertOptions = {}): Promise<boolean | null> {
    return showCenterAlert(content, options);
  }

  /**
   * The text-input dialog: the typed text, or null when cancelled, closed by the system back, or
   * closed with OK before the field was changed.
   */
  static showCenterTxfAlert(
    initialText: string | null,
    hint: string,
    inputFormatters: readonly TextInputFormatter[],
    keyboardType: KeyboardType,
    upperBound: string | null,
    title: string,
    {
      maxLength = null,
      min = null,
      validate = null,
    }: {
      maxLength?: number | null;
      min?: string | null;
      /** Refuses a typed text at OK with the message it gives (the dialog stays open). */
      validate?: ((text: string) => string | null) | null;
    } = {},
  ): Promise<string | null> {
    return showCenterTxfAlert({
      initialText,
      hint,
      formatters: inputFormatters,
      keyboardType,
      max: upperBound,
      title,
      maxLength,
      min,
      validate,
    });
  }

  /** The password dialog: OK hands the text to `onSure`, which closes the dialog; null when cancelled. */
  static showPwdAlert<T = unknown>(onSure: (text: string) => void, title: string): Promise<T | null> {
    return showPwdAlert<T>(onSure, title);
  }

  /** A notice with one close button: true when closed by it. */
  static showAlertNotice(text: string | null | undefined): Promise<boolean | null> {
    return showAlertNotice(text);
  }

  /** A notice whose text ends in a link: true when closed by its button. */
  static showAlertNoticeWithLink(
    text: string | null | undefined,
    link: string | null | undefined,
  ): Promise<boolean | null> {
    return showAlertNoticeWithLink(text, link);
  }

  /** The sheet of texts: the chosen item's index (from 0), or null. */
  static showBottomAlert(
    title: string,
    items: readonly string[],
    options: { defalutString?: string | null } = {},
  ): Promise<number | null> {
    return showBottomAlert(title, items, options);
  }

  /** The sheet of rows with images: the chosen row's index (from 0), or null. */
  static showBottomImgAlert(rows: readonly ImgAlertModel[]): Promise<number | null> {
    return showBottomImgAlert(rows);
  }

  /** How to join a device's access point: true when closed by its close icon, else null. */
  static showConnectMethodAlert(): Promise<true | null> {
    return showConnectMethodAlert();
  }
}
