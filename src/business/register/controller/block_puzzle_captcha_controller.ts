// The slider captcha's state and protocol: fetch a puzzle, follow the drag of the slider, send the
// offset for checking, and then either show the success banner for a second and hand the
// verification to the opener, or show the failure banner for a second and fetch a new puzzle. One
// check runs at a time: the slider is locked from the end of a drag until the check has been answered
// and its banner has gone. Whatever answers after the dialog has closed changes nothing.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { CloudError } from '../../../request/cloud_error';
import { LogUtil } from '../../../util/log/log_util';
import type { BlockPuzzleCapthcaModel } from '../model/block_puzzle_captcha_model';
import {
  CaptchaColors,
  captchaVerification,
  picturePoint,
  pointJson,
  type SliderLook,
  sentPoint,
  sliderLook,
  sliderPlace,
  withoutLineFeeds,
} from '../tool/captcha_math';
import { type CaptchaCloud, cloudRegister } from '../tool/register_cloud';

/** How long the result banner stays before it slides out. */
export const CAPTCHA_RESULT_MS = 1000;
/** How long the banner takes to slide in or out. */
export const CAPTCHA_BANNER_MS = 500;

export interface PictureSize {
  width: number;
  height: number;
}

/** Measures a picture given as a data URL: its decoded size in pixels. */
export type PictureMeasure = (dataUrl: string) => Promise<PictureSize>;

export interface BlockPuzzleCaptchaOptions {
  /** Gets the captcha verification when the server has accepted the point. */
  onSuccess: (verification: string) => void;
  /** Called after each rejected attempt, once the new puzzle has been asked for. */
  onFail: () => void;
  /** Closes the dialog. */
  close: () => void;
  /** The brand colour as a CSS colour (the slider's colour once moved). */
  brand: string;
  measure: PictureMeasure;
  cloud?: CaptchaCloud;
  now?: () => number;
}

const START_LOOK: SliderLook = { button: CaptchaColors.white, track: CaptchaColors.white, icon: 'arrow' };

/** A picture's Base64 text as a data URL. */
export function pictureUrl(base64: string): string {
  return `data:image/png;base64,${base64}`;
}

export class BlockPuzzleCapthcaController extends ReactiveController {
  private _model: BlockPuzzleCapthcaModel | undefined;
  backgroundImage = '';
  pieceImage = '';
  backgroundSize: PictureSize = { width: 0, height: 0 };
  showResult = false;
  /** A check has been sent for the current drag (the slider is locked until the next puzzle). */
  checking = false;
  passed = false;
  bannerSuccess = false;
  /** The banner is slid in (its animation runs on the view). */
  bannerIn = false;
  sliderStartX = 0;
  /** The piece's offset over the picture as drawn. */
  sliderOffset = 0;
  /** The handle's offset along its track (where the finger took it). */
  handleOffset = 0;
  /** The picture's width on the screen at the last movement (0 before one). */
  private drawnWidth = 0;
  key = '';
  token = '';
  dragTime = 0;

  private readonly cloud: CaptchaCloud;
  private readonly now: () => number;
  private loading = false;
  private dragging = false;
  private _look: SliderLook = { ...START_LOOK };

  constructor(private readonly o: BlockPuzzleCaptchaOptions) {
    super();
    this.cloud = o.cloud ?? cloudRegister;
    this.now = o.now ?? (() => Date.now());
  }

  get model(): BlockPuzzleCapthcaModel | undefined {
    return this._model;
  }

  /** The slider's colours and icon, as last set by `updateSliderColorIcon`. */
  get look(): SliderLook {
    return this._look;
  }

  updateSliderColorIcon(): void {
    this._look = sliderLook(
      { checking: this.checking, passed: this.passed, offset: this.sliderOffset },
      this.o.brand,
    );
    this.update();
  }

  /** The slider bar is shown once a background picture has been measured. */
  get showsSlider(): boolean {
    return this.backgroundSize.width > 0;
  }

  override onInit(): void {
    this.loadCaptcha();
  }

  /** Resets the result state and fetches a new puzzle; the old pictures stay until it comes. */
  loadCaptcha(): void {
    this.showResult = false;
    this.checking = false;
    this.passed = false;
    this.bannerIn = false;
    this.dragging = false;
    this._look = { ...START_LOOK };
    this.update();
    void this.getCaptchaData();
  }

  async getCaptchaData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const m = await this.cloud.getCaptcha(this.signal);
      if (this.isClosed) return;
      if (!m) {
        this.key = '';
        return;
      }
      this._model = m;
      this.key = m.secretKey ?? '';
      this.backgroundImage = withoutLineFeeds(m.originalImageBase64);
      this.pieceImage = withoutLineFeeds(m.jigsawImageBase64);
      this.token = m.token ?? '';
      this.sliderOffset = 0;
      this.handleOffset = 0;
      this.sliderStartX = 0;
      if (this.backgroundImage !== '') {
        try {
          this.backgroundSize = await this.o.measure(pictureUrl(this.backgroundImage));
        } catch (e) {
          LogUtil.logE(`captcha picture not decoded: ${e instanceof Error ? e.message : 'error'}`);
        }
      }
      if (!this.isClosed) this.update();
    } catch (e) {
      if (!(e instanceof CloudError))
        LogUtil.logE(`captcha not loaded: ${e instanceof Error ? e.name : 'error'}`);
      if (!this.isClosed) this.key = '';
    } finally {
      this.loading = false;
    }
  }

  /** The point the piece stands at, in the picture's own pixels: what the check sends. */
  get pointX(): number {
    return picturePoint(this.sliderOffset, this.drawnWidth, this.backgroundSize.width);
  }

  /** Whether a drag may start: not while a check runs or its banner shows, nor before a puzzle. */
  get locked(): boolean {
    return this.checking || this.showResult || this.loading || this.token === '' || !this.showsSlider;
  }

  onPanStart(fingerX: number): void {
    if (this.locked) return;
    this.dragging = true;
    this.dragTime = this.now();
    this.sliderStartX = fingerX;
  }

  /**
   * `backgroundWidth` and `pieceWidth` are the pictures' drawn widths on the screen, `trackRun` how far
   * the handle can go along its track (the track's width less the handle's).
   */
  onPanUpdate(fingerX: number, backgroundWidth: number, pieceWidth: number, trackRun?: number): void {
    if (!this.dragging) return;
    const place = sliderPlace(fingerX - this.sliderStartX, backgroundWidth, pieceWidth, trackRun);
    this.sliderOffset = place.piece;
    this.handleOffset = place.handle;
    this.drawnWidth = backgroundWidth;
    this.updateSliderColorIcon();
  }

  onPanEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    void this.checkCaptcha(this.token, this.pointX);
    this.dragTime = this.now() - this.dragTime;
  }

  async checkCaptcha(token: string, offsetX: number): Promise<void> {
    const point = pointJson(offsetX);
    const sent = sentPoint(point, this.key);
    if (sent === undefined) {
      LogUtil.logE('captcha point not encrypted: the puzzle key is unusable');
      return;
    }
    this.checking = true;
    this.update();
    let accepted = false;
    try {
      accepted = await this.cloud.checkCaptcha(sent, token, this.signal);
    } catch (e) {
      if (!(e instanceof CloudError))
        LogUtil.logE(`captcha check failed: ${e instanceof Error ? e.name : 'error'}`);
      accepted = false;
    }
    if (this.isClosed) return;
    if (accepted) this.checkSuccessData(captchaVerification(token, point, this.key));
    else this.checkFail();
  }

  /**
   * Slides the result banner in, keeps it for a second, slides it out, then runs `after` (with the
   * banner hidden).
   */
  private showBanner(success: boolean, after: () => void): void {
    this.showResult = true;
    this.bannerSuccess = success;
    this.passed = success;
    this.bannerIn = true;
    this.updateSliderColorIcon();
    this.lifetime.timeout(() => {
      this.bannerIn = false;
      this.update();
      this.lifetime.timeout(() => {
        this.showResult = false;
        after();
      }, CAPTCHA_BANNER_MS);
    }, CAPTCHA_RESULT_MS);
  }

  checkSuccessData(verification: string): void {
    this.showBanner(true, () => {
      this.o.onSuccess(verification);
      LogUtil.logI('captcha passed');
      this.update();
      this.o.close();
    });
  }

  checkFail(): void {
    this.showBanner(false, () => {
      this.loadCaptcha();
      this.o.onFail();
    });
  }
}
