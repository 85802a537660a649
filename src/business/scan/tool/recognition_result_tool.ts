// Marking the codes found on a nameplate photo: each code with four corners gets a filled green disc
// that covers it, numbered from 01 on; the marked photo is rendered and encoded as JPEG (quality 80)
// off the UI loop and written beside the run's other marked photos, named after the photo and the
// number the next mark would get (photo4.jpg after three marks). The picked photo is never written
// over: marked photos live in the run's folder under the app's temporary folder.

import { baseName, filesPort, joinPath } from '../../../platform/files';
import type { CodePoint } from '../../../platform/image_codes';
import { workerPort } from '../../../platform/worker';
import { ArgumentError } from '../../../util/argument_error';
import { FileNameUtil } from '../../../util/file/file_name_util';
import { LogUtil } from '../../../util/log/log_util';
import { MARK_JOB, type Mark, type MarkJobInput } from './nameplate_mark_job';

export type { Mark, MarkJobInput };

export const MARK_JPEG_QUALITY = 80;

/** One photo of a run. */
export class RecognitionResultModel {
  /** The encoded picture the next marks are drawn on; absent when the photo could not be read. */
  image?: Uint8Array;
  resultImagePath?: string;
  snList?: string[];
  markIndex = 1;

  constructor(readonly imagePath: string) {}
}

export interface RecognitionResultParamModel {
  readonly resultList: readonly RecognitionResultModel[];
  readonly addedSnList?: readonly string[];
  readonly parentSn?: string;
  readonly popRoute?: string;
}

/** The number as a label: at least two digits ("01", "10", "100"). */
export function markLabel(index: number): string {
  return String(index).padStart(2, '0');
}

/** The disc of a code: the centre of its corners' box and half the box's diagonal; none without four corners. */
export function markGeometry(corners: readonly CodePoint[]): { cx: number; cy: number; r: number } | null {
  if (corners.length !== 4) return null;
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  return {
    cx: (minX + maxX) / 2,
    cy: (minY + maxY) / 2,
    r: Math.sqrt((maxX - minX) ** 2 + (maxY - minY) ** 2) / 2,
  };
}

/** The marks of one search, numbered on from `markIndex`; the next number comes back too. */
export function marksOf(
  cornerLists: readonly (readonly CodePoint[])[],
  markIndex: number,
): { marks: Mark[]; next: number } {
  const marks: Mark[] = [];
  let next = markIndex;
  for (const corners of cornerLists) {
    const g = markGeometry(corners);
    if (!g) continue;
    marks.push({ ...g, label: markLabel(next) });
    next++;
  }
  return { marks, next };
}

const EXTENSION = /\.(jpg|jpeg|png|gif|bmp|webp|tiff|ico)$/i;

/**
 * The marked photo's file name: the photo's name with the number put before its extension (its case
 * kept), or the number with ".jpg" for a name whose extension is not a listed picture type. The
 * photo's name is outside text: it is used only as the checked file-name form takes it whole; a name
 * it refuses (a control character, a turn of direction, more than 255 bytes) is not used at all, and
 * the marked photo takes the number alone, a name of the app's own in the photo's own folder.
 */
export function markedName(imagePath: string, markIndex: number): string {
  const own = `${markIndex}.jpg`;
  const name = baseName(imagePath);
  const m = EXTENSION.exec(name);
  if (!m) return own;
  const checked = FileNameUtil.fileNameOf(`${name.slice(0, m.index)}${markIndex}`, m[0]);
  if (checked.ok) return checked.name;
  LogUtil.log(`marked photo named by its number: the photo's name is refused (${checked.reason})`);
  return own;
}

/** What a drawing needs of its run: where it writes, how it marks, whether the run was stopped. */
export interface DrawContext {
  /** The folder of this photo's marked versions. */
  readonly folder: string;
  readonly stopped: () => boolean;
  /** Draws the marks on the picture and encodes it; null when the picture cannot be decoded. */
  readonly mark?: (input: MarkJobInput) => Promise<Uint8Array | null>;
}

/** Marks on the background worker. */
export async function markInBackground(input: MarkJobInput): Promise<Uint8Array | null> {
  return workerPort().run<MarkJobInput, Uint8Array | null>(MARK_JOB, input);
}

export class RecognitionResultTool {
  private constructor() {}

  /** A record of the photo at the path with its bytes; without them when it cannot be read. */
  static async initWithPath(path: string): Promise<RecognitionResultModel> {
    const record = new RecognitionResultModel(path);
    try {
      record.image = await filesPort().readFile(path);
    } catch (e) {
      LogUtil.log(`onError:${e instanceof Error ? e.message : String(e)}`);
    }
    return record;
  }

  /** Draws the marks of one search on the record's picture and writes it; its path, or nothing. */
  static async drawImage(
    record: RecognitionResultModel,
    cornerLists: readonly (readonly CodePoint[])[],
    ctx: DrawContext,
  ): Promise<string | undefined> {
    LogUtil.log('开始绘制二维码');
    if (!record.image) throw new ArgumentError('图片不存在');
    const { marks, next } = marksOf(cornerLists, record.markIndex);
    record.markIndex = next;
    if (ctx.stopped()) return undefined;
    const bytes = await (ctx.mark ?? markInBackground)({
      bytes: record.image,
      marks,
      quality: MARK_JPEG_QUALITY,
    });
    if (!bytes || ctx.stopped()) return undefined;
    const path = joinPath(ctx.folder, markedName(record.imagePath, record.markIndex));
    record.resultImagePath = path;
    await filesPort().mkdir(ctx.folder);
    await filesPort().writeFile(path, bytes);
    record.image = bytes;
    return path;
  }
}
