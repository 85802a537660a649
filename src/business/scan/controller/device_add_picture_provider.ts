// The nameplate photo page's state: up to ten picked photos, and the run that searches them one
// after the other. Each photo is searched; the codes found are covered with numbered discs and the
// marked photo is searched again, up to ten drawing passes, so each search sees only the codes not
// yet covered. A 1 s timer counts the seconds shown as waited. Leaving the page ends the run at its
// next step without result page or toast.
import { SafeNotifier } from '../../../base/safe_notifier';
import { filesPort, joinPath } from '../../../platform/files';
import { type CodePoint, type ImageCode, imageCodesPort } from '../../../platform/image_codes';
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import {
  type DrawContext,
  type MarkJobInput,
  type RecognitionResultModel,
  type RecognitionResultParamModel,
  RecognitionResultTool,
} from '../tool/recognition_result_tool';

export const MAX_IMAGE_COUNT = 10;
export const PASS_COUNT = 10;
export const SECONDS_PER_PHOTO = 30;
export const WAIT_TICK_MS = 1000;
/** The folder under the app's temporary folder that holds the marked photos of the latest run. */
export const MARKED_FOLDER = 'nameplate_marks';

export interface DeviceAddPictureDeps {
  openResult(param: RecognitionResultParamModel): void;
  findCodes?: (path: string) => Promise<ImageCode[] | null>;
  mark?: (input: MarkJobInput) => Promise<Uint8Array | null>;
  /** The run's folder; a fresh one under the temporary folder by default. */
  runFolder?: () => Promise<string>;
}

let runs = 0;

/** A fresh folder for one run's marked photos; the earlier runs' folders are cleared. */
async function freshRunFolder(): Promise<string> {
  const root = joinPath(await filesPort().temporaryDir(), MARKED_FOLDER);
  await filesPort()
    .delete(root)
    .catch((e: unknown) => LogUtil.log(`marked photos not cleared: ${String(e)}`));
  runs++;
  const folder = joinPath(root, `${Date.now()}_${runs}`);
  await filesPort().mkdir(folder);
  return folder;
}

/** "2/3": the photo being worked on of the run's photos. */
export function progressCount(currentIndex: number, photoCount: number): string {
  return `${currentIndex}/${photoCount}`;
}

/** The estimate and the seconds waited: "Estimated to take 60s to complete...Waiting 12s". */
export function waitLine(estimatedSeconds: number, waitedSeconds: number): string {
  return `${tr('aboutSecondSucess', { '{1}': String(estimatedSeconds) })}...${tr('alreadyWait')} ${waitedSeconds}s`;
}

export class DeviceAddPictureProvider extends SafeNotifier {
  readonly imagePathList: string[] = [];
  isChecking = false;
  photoCount = 1;
  currentIndex = 1;
  progress = 0;
  estimatedSeconds = 0;
  waitedSeconds = 0;
  private stopTimer: (() => void) | undefined;
  private stopRecognition = false;

  constructor(
    readonly popRoute: string | undefined,
    readonly parentSn: string | undefined,
    readonly addedSnList: readonly string[] | undefined,
    private readonly deps: DeviceAddPictureDeps,
  ) {
    super();
  }

  get canAddMore(): boolean {
    return this.imagePathList.length < MAX_IMAGE_COUNT;
  }

  addImage(path: string): void {
    this.imagePathList.push(path);
    this.notifyListeners();
  }

  deleteImage(index: number): void {
    if (index >= 0 && index < this.imagePathList.length) this.imagePathList.splice(index, 1);
    this.notifyListeners();
  }

  private stopped = () => this.stopRecognition || this.disposed;

  private cancelCheckTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private findCodes(path: string): Promise<ImageCode[] | null> {
    return (this.deps.findCodes ?? ((p) => imageCodesPort().findCodes(p)))(path);
  }

  /** The run over every listed photo; the result page follows when anything was marked. */
  async analyzeImage(): Promise<void> {
    if (this.isChecking) return;
    if (this.imagePathList.length === 0) {
      noticePort().showToast(tr('pslUploadDrawFirst'));
      return;
    }
    const photos = [...this.imagePathList];
    this.isChecking = true;
    this.waitedSeconds = 1;
    this.photoCount = photos.length;
    this.estimatedSeconds = SECONDS_PER_PHOTO * photos.length;
    this.currentIndex = 1;
    this.progress = 0;
    this.notifyListeners();
    this.stopRecognition = false;
    this.cancelCheckTimer();
    this.stopTimer = this.lifetime.interval(() => {
      this.waitedSeconds++;
      this.notifyListeners();
    }, WAIT_TICK_MS);
    const results: RecognitionResultModel[] = [];
    try {
      const root = await (this.deps.runFolder ?? freshRunFolder)();
      for (let i = 0; i < photos.length; i++) {
        if (this.stopped()) return;
        this.currentIndex = i + 1;
        this.progress = i / photos.length;
        this.notifyListeners();
        const record = await RecognitionResultTool.initWithPath(photos[i]);
        if (this.stopped()) return;
        const capture = await this.search(photos[i]);
        if (this.stopped()) return;
        const ctx: DrawContext = {
          folder: joinPath(root, String(i + 1)),
          stopped: this.stopped,
          mark: this.deps.mark,
        };
        if (capture) await this.collect(capture, PASS_COUNT, record, ctx);
        if (this.stopped()) return;
        results.push(record);
      }
    } catch (e) {
      LogUtil.logE(`recognition failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.stopped()) noticePort().showToast(tr('cantFindQrcode'));
      return;
    } finally {
      this.isChecking = false;
      this.cancelCheckTimer();
      this.notifyListeners();
    }
    if (this.stopped()) return;
    if (results.some((r) => r.resultImagePath !== undefined)) {
      this.deps.openResult({
        resultList: results,
        addedSnList: this.addedSnList,
        parentSn: this.parentSn,
        popRoute: this.popRoute,
      });
    } else {
      noticePort().showToast(tr('cantFindQrcode'));
    }
  }

  /** One search; a search that fails counts as one that found nothing. */
  private async search(path: string): Promise<ImageCode[] | null> {
    try {
      return await this.findCodes(path);
    } catch (e) {
      LogUtil.logE(`search failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** Takes one search's texts and corners, then marks them and searches the marked photo again. */
  private async collect(
    capture: readonly ImageCode[],
    passesLeft: number,
    record: RecognitionResultModel,
    ctx: DrawContext,
  ): Promise<void> {
    const texts: string[] = [];
    const corners: (readonly CodePoint[])[] = [];
    for (const code of capture) {
      LogUtil.log(`扫描到了什么：${code.rawValue ?? 'null'} ${JSON.stringify(code.corners)}`);
      if (code.rawValue != null) texts.push(code.rawValue);
      corners.push(code.corners);
    }
    record.snList ??= [];
    record.snList.push(...texts);
    if (texts.length === 0) {
      LogUtil.log('暂无设备');
      return;
    }
    if (this.stopped()) return;
    let path: string | undefined;
    try {
      path = await RecognitionResultTool.drawImage(record, corners, ctx);
    } catch (e) {
      LogUtil.log(`绘制图片出错:${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (path === undefined || passesLeft <= 1 || this.stopped()) return;
    const next = await this.search(path);
    if (!next) {
      LogUtil.log(`未识别到二维码第${PASS_COUNT + 1 - passesLeft}次`);
      return;
    }
    if (this.stopped()) return;
    await this.collect(next, passesLeft - 1, record, ctx);
  }

  override dispose(): void {
    this.cancelCheckTimer();
    this.stopRecognition = true;
    super.dispose();
  }
}
