// The one way a text from outside (a device's serial number, a server's or an archive's name) becomes
// the name of a file we write: the text as it stands, or a refusal with its reason. Nothing is cut,
// replaced or reduced to a last path segment, so two different texts never name the same file.

/** The most bytes (UTF-8) a file name may take on the file systems the app writes to. */
export const MAX_FILE_NAME_BYTES = 255;

/** Why a text cannot be a file name. */
export type FileNameRefusal =
  /** Nothing, or only "." or "..". */
  | 'empty'
  /** A "/" or "\": the text names a path, not a file. */
  | 'path'
  /** A control character (C0, DEL or C1). */
  | 'control'
  /** A character that turns the reading direction (marks, embeddings, overrides, isolates). */
  | 'bidi'
  /** A character the phone's shared storage refuses in a name (: * ? " < > |). */
  | 'reserved'
  /** Half of a surrogate pair: it has no UTF-8 form of its own. */
  | 'broken'
  /** More than 255 bytes with its extension. */
  | 'tooLong';

export type FileNameResult = { ok: true; name: string } | { ok: false; reason: FileNameRefusal };

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const RESERVED = /[:*?"<>|]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const utf8 = new TextEncoder();

export class FileNameUtil {
  /**
   * The file name made of `text` and `extension` (with its dot, as ".pdf"), or why there is none. The
   * extension is ours and trusted; the text must be a plain name by itself.
   */
  static fileNameOf(text: string, extension = ''): FileNameResult {
    if (text === '' || text === '.' || text === '..') return { ok: false, reason: 'empty' };
    if (/[\\/]/.test(text)) return { ok: false, reason: 'path' };
    if (CONTROL.test(text)) return { ok: false, reason: 'control' };
    if (BIDI.test(text)) return { ok: false, reason: 'bidi' };
    if (RESERVED.test(text)) return { ok: false, reason: 'reserved' };
    if (LONE_SURROGATE.test(text)) return { ok: false, reason: 'broken' };
    const name = `${text}${extension}`;
    if (utf8.encode(name).length > MAX_FILE_NAME_BYTES) return { ok: false, reason: 'tooLong' };
    return { ok: true, name };
  }
}
