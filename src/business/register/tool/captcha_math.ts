// The slider captcha's arithmetic and texts: the point the slider stands for, the text sent for the
// check, the verification handed to the caller, how far the piece may move, the card's width and the
// slider's look in each state. Pure functions, so the dialog's controller only sequences them.
import { HttpEncryptUtil } from '../../../util/crypto/http_encrypt_util';

/** The vertical coordinate every point carries. */
export const CAPTCHA_POINT_Y = 5;

/**
 * A number as a real: the shortest decimal text that reads back as the same value, with ".0" for a
 * whole number (120 gives "120.0", 120.5 stays "120.5").
 */
export function realText(x: number): string {
  const t = String(Object.is(x, -0) ? 0 : x);
  return /^-?\d+$/.test(t) ? `${t}.0` : t;
}

/**
 * The point text of an offset: `{"x":120.0,"y":5}`, keys in this order, no blanks. Written by hand
 * because JSON.stringify writes 120 for 120.0 and the server reads the number kinds.
 */
export function pointJson(offsetX: number): string {
  return `{"x":${realText(offsetX)},"y":${CAPTCHA_POINT_Y}}`;
}

/**
 * What travels as `pointJson`: the point text itself without a key, else its encryption under the
 * key; undefined when a key is given and the encryption fails (no check is sent then).
 */
export function sentPoint(point: string, key: string): string | undefined {
  if (key === '') return point;
  const sealed = HttpEncryptUtil.aesEncode(key, point);
  return sealed === '' ? undefined : sealed;
}

/**
 * The captcha verification: the puzzle token, three hyphens and the plain point text; as the
 * encryption of that under the key when the puzzle came with one.
 */
export function captchaVerification(token: string, point: string, key: string): string {
  const plain = `${token}---${point}`;
  return key === '' ? plain : HttpEncryptUtil.aesEncode(key, plain);
}

/** Where a finger movement puts the slider's handle and the piece, both as offsets from their start. */
export interface SliderPlace {
  /** The handle's offset along its track. */
  readonly handle: number;
  /** The piece's offset over the picture, as drawn on the screen. */
  readonly piece: number;
}

/**
 * Where a finger movement of `raw` puts the handle and the piece: from 0 to the end of their runs,
 * the piece's run being the picture's drawn width less the piece's, the handle's `trackRun` (the
 * track's width less the handle's). The two move as one while the track is the longer run (the piece
 * stops at the picture's end); on a shorter track (a narrow phone, where the picture is drawn smaller
 * but the handle is not) the piece moves its run in step with the handle's, so the handle at the
 * track's end puts the piece at the picture's far end.
 */
export function sliderPlace(
  raw: number,
  backgroundWidth: number,
  pieceWidth: number,
  trackRun = Number.POSITIVE_INFINITY,
): SliderPlace {
  const pieceRun = Math.max(0, backgroundWidth - pieceWidth);
  const run = Math.max(0, trackRun);
  if (run >= pieceRun) {
    const offset = Math.min(Math.max(raw, 0), pieceRun);
    return { handle: offset, piece: offset };
  }
  const handle = Math.min(Math.max(raw, 0), run);
  return { handle, piece: run > 0 ? (handle * pieceRun) / run : 0 };
}

/**
 * The piece's drawn offset as a point of the picture itself, in its own pixels (where the puzzle's
 * gap is given): the same while the picture is drawn at its size, larger on a screen that draws it
 * smaller. `drawnWidth` and `naturalWidth` are the picture's widths on the screen and in its file.
 */
export function picturePoint(offset: number, drawnWidth: number, naturalWidth: number): number {
  if (!(drawnWidth > 0) || !(naturalWidth > 0) || drawnWidth === naturalWidth) return offset;
  return (offset * naturalWidth) / drawnWidth;
}

/** The dialog's width: 0.9 of the screen, or the whole screen when that is under 330. */
export function captchaDialogWidth(screenWidth: number): number {
  const w = screenWidth * 0.9;
  return w < 330 ? screenWidth : w;
}

/** How far the card keeps from each edge of the screen. */
export const CAPTCHA_CARD_MARGIN = 10;

/**
 * The card's width: the dialog's, but never closer than the margin to the screen's edges. The slider
 * bar is as wide as the card, so on a phone where the puzzle is drawn at its size the handle's run
 * (the card less the handle) covers every place of the piece (the picture less the piece).
 */
export function captchaCardWidth(screenWidth: number): number {
  return Math.min(captchaDialogWidth(screenWidth), screenWidth - 2 * CAPTCHA_CARD_MARGIN);
}

/** A Base64 picture text without its line feeds. */
export function withoutLineFeeds(text: string | undefined): string {
  return (text ?? '').replace(/\n/g, '');
}

/** The drag time of the success banner: seconds with two decimals. */
export function dragSeconds(ms: number): string {
  return (ms / 1000).toFixed(2);
}

export type SliderIcon = 'arrow' | 'check' | 'cross';

export interface SliderLook {
  /** CSS colour of the button. */
  button: string;
  /** CSS colour of the dragged part's border. */
  track: string;
  icon: SliderIcon;
}

export const CaptchaColors = {
  passed: '#4CAF50',
  failed: '#F44336',
  white: '#FFFFFF',
} as const;

/**
 * The slider's look: while a check runs (and after it), green with a check mark when passed and red
 * with a cross when not; otherwise the brand colour once the slider has moved, white at the start.
 */
export function sliderLook(
  s: { checking: boolean; passed: boolean; offset: number },
  brand: string,
): SliderLook {
  if (s.checking) {
    const c = s.passed ? CaptchaColors.passed : CaptchaColors.failed;
    return { button: c, track: c, icon: s.passed ? 'check' : 'cross' };
  }
  return { button: s.offset > 0 ? brand : CaptchaColors.white, track: brand, icon: 'arrow' };
}
