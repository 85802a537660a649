// The layout editor's state: the modules on the grid, the selected device, whether binding is
// possible, the view transformation of the canvas, the snapshot of the last load or save, and the
// layout's base data with its reference copy. Taps, binding, replacing, deleting and deselecting,
// capturing a serial number, loading, view fitting, saving, leaving and publishing all run here;
// the page only lays out what these fields say.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { Rx } from '../../../base/reactive/rx';
import { isCancelledCall } from '../../../request/cloud_error';
import { ArgumentError } from '../../../util/argument_error';
import { SizeRatio } from '../../../util/device/size_ratio';
import { SnUtil } from '../../../util/domain/sn_util';
import { EventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import {
  apply,
  invert,
  type Matrix,
  multiply,
  type Point,
  type Size,
  scaling,
  translation,
  zoomOf,
} from '../../../widget/scale_view_tool';
import { FastLayoutAsk } from '../ask/fast_layout_ask';
import {
  type EqualModel,
  LayoutDetailNetModel,
  LayoutDetailShowModel,
  LayoutUpdateModel,
} from '../model/fast_layout_model';
import type { LayoutInitModel } from '../model/layout_list_model';
import { bindableCount, LayoutControllerTool, unboundCount } from '../tool/layout_controller_tool';
import type { LayoutUi, SerialScanner } from '../tool/layout_ports';
import { LayoutSavedModules } from '../tool/layout_saved_modules';
import type { AnimationStatus, PanelAnimation } from '../tool/panel_animation';

/** The cloud calls the editor makes (the real ones by default). */
export interface FastLayoutCloud {
  getLayoutDetail: typeof FastLayoutAsk.getLayoutDetail;
  createLayout: typeof FastLayoutAsk.createLayout;
  updateLayout: typeof FastLayoutAsk.updateLayout;
  generateLayout: typeof FastLayoutAsk.generateLayout;
}

export interface FastLayoutDeps {
  ui: LayoutUi;
  scanner: SerialScanner;
  cloud?: FastLayoutCloud;
}

const CLOUD: FastLayoutCloud = {
  getLayoutDetail: (id, o) => FastLayoutAsk.getLayoutDetail(id, o),
  createLayout: (m) => FastLayoutAsk.createLayout(m),
  updateLayout: (m) => FastLayoutAsk.updateLayout(m),
  generateLayout: (id) => FastLayoutAsk.generateLayout(id),
};

/** What the back and publish actions decide about the page. */
export type LeaveDecision = 'leave' | 'stay';

/** Design units at the top of the view under the plant line and its buttons. */
const KEEP_CLEAR_TOP = 64;
/** Design units at the bottom of the view under the detail panel of a selected device. */
const KEEP_CLEAR_BOTTOM = 148;

export class FastLayoutController extends ReactiveController {
  /** The canvas view's transformation; null until the view exists. */
  readonly viewTransform = this.obs<Matrix | null>(null);
  readonly pvList = this.obs<readonly LayoutDetailShowModel[]>([]);
  readonly canBind = this.obs(false);
  readonly selectedSn = this.obs('');
  /** A scanner opened by the editor still waits for its first valid code. */
  readonly isScanning = this.obs(false);
  /** The layout's current base data (name, id, plant). */
  readonly baseData: Rx<LayoutInitModel>;
  /** The base data at opening or after the last successful save. */
  oldData: LayoutInitModel;

  private _centerOffset: Point = { x: 0, y: 0 };
  private _isLoading = false;
  loadError: unknown = null;
  /** The bound modules at the last load or successful save. */
  private _saved = new LayoutSavedModules();
  private _load: AbortController | null = null;
  readonly smartLayoutId: string | null;
  private readonly ui: LayoutUi;
  private readonly scanner: SerialScanner;
  private readonly cloud: FastLayoutCloud;

  constructor(
    readonly viewSize: Size,
    initModel: LayoutInitModel,
    readonly animationController: PanelAnimation,
    deps: FastLayoutDeps,
  ) {
    super();
    this.smartLayoutId = initModel.smartLayoutId;
    this.oldData = initModel;
    this.baseData = this.obs(initModel.copy());
    this.ui = deps.ui;
    this.scanner = deps.scanner;
    this.cloud = deps.cloud ?? CLOUD;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  override onInit(): void {
    this._centerOffset = { x: this.viewSize.width / 2, y: this.viewSize.height / 2 };
    this._saved = new LayoutSavedModules();
    this._isLoading = false;
    this.loadError = null;
    this.own(this.selectedSn.listen((sn) => this.onSelectedSn(sn)));
    const listener = (s: AnimationStatus) => this._animationStatusListener(s);
    this.animationController.addStatusListener(listener);
    this.own(() => this.animationController.removeStatusListener(listener));
    void this.askBase();
  }

  override onClose(): void {
    this._load?.abort();
    this._load = null;
  }

  private onSelectedSn(sn: string): void {
    const a = this.animationController;
    if (sn !== '' && a.status === 'dismissed') a.forward();
    else if (sn === '' && a.status === 'completed') a.reverse();
  }

  private _animationStatusListener(status: AnimationStatus): void {
    if (status !== 'reverse') return;
    for (const m of this.pvList.value) m.isSelected = false;
    this.publish(this.pvList.value.slice());
  }

  private publish(list: readonly LayoutDetailShowModel[]): void {
    this.pvList.value = list;
  }

  // ---- loading ------------------------------------------------------------------------------------

  /** Loads the stored modules of the layout (nothing for a new layout); the error view's reload. */
  async askBase(): Promise<void> {
    const id = this.smartLayoutId;
    if (id === null || this.isClosed) return;
    this._isLoading = true;
    this.loadError = null;
    this.update();
    this._load?.abort();
    const load = new AbortController();
    this._load = load;
    const signal = AbortSignal.any([load.signal, this.signal]);
    try {
      const elements = await this.cloud.getLayoutDetail(id, { signal });
      if (this._load !== load || this.isClosed) return;
      this.publish(elements.map((e) => new LayoutDetailShowModel(e.rowNum, e.colNum, e.inverterSn)));
      this._keepSaved();
    } catch (e) {
      if (this._load !== load || this.isClosed || isCancelledCall(e)) return;
      this.loadError = e;
    }
    this._load = null;
    this._isLoading = false;
    this.update();
  }

  /** The snapshot of the bound modules: each one's serial number, row and column. */
  private _keepSaved(): void {
    this._saved = new LayoutSavedModules(this.pvList.value);
  }

  // ---- taps -----------------------------------------------------------------------------------------

  /** A tap at a point of the canvas view (viewer coordinates). */
  async touch(position: Point): Promise<void> {
    const m = this.viewTransform.value;
    if (!m) return;
    const scene = apply(invert(m), position);
    const r = await LayoutControllerTool.dealTouchArr(this.pvList.value, scene, (t) => this.ui.toast(t));
    if ((r === null || r.touchSn === null) && this.selectedSn.value !== '') {
      this.selectedSn.value = '';
      return;
    }
    if (r?.touchSn) {
      this.resetView({ sns: [r.touchSn], keepWhenShown: true });
      this.selectedSn.value = r.touchSn;
    }
    if (r) {
      this.publish(r.pvList);
      this.canBind.value = bindableCount(unboundCount(r.pvList));
    }
  }

  // ---- binding --------------------------------------------------------------------------------------

  /** Binds the unbound modules to the device, or (with `oldSn`) moves that device's modules to it. */
  async bindSn(sn: string, o: { oldSn?: string } = {}): Promise<void> {
    const sure = await this.ui.confirm(sn, { title: tr('layoutBindDevice') });
    if (sure !== true || this.isClosed) return;
    const list = this.pvList.value.slice();
    if (list.some((m) => m.inverterSn === sn)) {
      this.ui.toast(`SN:${sn}${tr('layoutBindDeviceRepetition')}`);
      return;
    }
    const targets =
      o.oldSn === undefined ? list.filter((m) => !m.isBound) : list.filter((m) => m.inverterSn === o.oldSn);
    let count: number;
    try {
      count = (await SnUtil.getDeviceType(sn)).subDeviceLimit ?? 0;
    } catch (e) {
      if (!(e instanceof ArgumentError)) throw e;
      this.ui.toast(e.message);
      return;
    }
    if (this.isClosed) return;
    if (count !== targets.length) {
      this.ui.toast(`${tr('layoutBindSnAlert')}${count}`);
      return;
    }
    for (const m of targets) m.inverterSn = sn;
    this.publish(list);
    this.canBind.value = false;
  }

  /** "Deselect": removes every unbound module. */
  cancel(): void {
    this.publish(this.pvList.value.filter((m) => m.isBound));
    this.canBind.value = false;
  }

  /** "Delete Device": removes the device's modules and closes the panel. */
  deleteSn(sn: string): void {
    this.publish(this.pvList.value.filter((m) => m.inverterSn !== sn));
    this.selectedSn.value = '';
  }

  // ---- capturing a serial number -----------------------------------------------------------------

  /** The bind button: scan (or type) a serial number and bind the unbound modules to it. */
  async captureForBind(): Promise<void> {
    const value = await this.openScanner(() => void this.manualInput());
    if (value !== null) await this.bindSn(value);
  }

  /** The panel's replace button: scan (or type) the device that takes over the shown one's modules. */
  async captureForReplace(oldSn: string): Promise<void> {
    const replace = async (value: string | null) => {
      if (value === null) return;
      await this.bindSn(value, { oldSn });
      this.selectedSn.value = '';
    };
    const value = await this.openScanner(() => {
      void this.scanner.replaceWithManualInput().then(replace);
    });
    await replace(value);
  }

  /** The scanner's manual entry while binding: the typed text is bound like a scanned one. */
  async manualInput(): Promise<void> {
    const text = await this.scanner.replaceWithManualInput();
    if (text !== null) await this.bindSn(text);
  }

  private async openScanner(onManual: () => void): Promise<string | null> {
    this.isScanning.value = true;
    const value = await this.scanner.open({
      onCodes: (page, codes) => LayoutControllerTool.scanDeal(page, codes, this),
      manualTitle: tr('manuallyenter'),
      onManual,
    });
    this.isScanning.value = false;
    return this.isClosed ? null : value;
  }

  // ---- view fitting -------------------------------------------------------------------------------

  /**
   * Highlights the modules of the given devices (or, with `isOperate`, shows the unbound modules)
   * and zooms out when they do not fit, then centres them. Without either, fits every module.
   * With `keepWhenShown` (a tap on a module) the view stays where it is while the targets already
   * show whole, clear of the top bar and of the detail panel, so a tap never makes the view leap.
   */
  resetView(o: { sns?: readonly string[]; isOperate?: boolean; keepWhenShown?: boolean } = {}): void {
    let m = this.viewTransform.value;
    const list = this.pvList.value.slice();
    let targets: LayoutDetailShowModel[];
    const sns = o.sns ?? [];
    if (sns.length > 0 || o.isOperate === true) {
      if (sns.length > 0) {
        for (const p of list) p.isSelected = p.inverterSn !== null && sns.includes(p.inverterSn);
        targets = list.filter((p) => p.isSelected);
      } else {
        for (const p of list) p.isSelected = false;
        targets = list.filter((p) => !p.isBound);
      }
    } else {
      targets = list;
    }
    this.publish(list);
    if (targets.length === 0) return;
    const box = LayoutControllerTool.getPvTotalOffsetAndSize(targets);
    if (!box || !m) return;
    if (o.keepWhenShown === true && this.showsWhole(m, box)) return;
    const f = LayoutControllerTool.getReFitScale(box.size, this.viewSize, zoomOf(m));
    if (f !== null) {
      m = multiply(m, scaling(f));
      this.viewTransform.value = m;
      this.update();
    }
    const d = LayoutControllerTool.getRefitOffset(box.center, this._centerOffset, this.viewTransform.value);
    if (!d) return;
    m = multiply(m, translation(d.x, d.y));
    this.viewTransform.value = m;
    this.update();
  }

  /** Whether the scene box lies whole in the part of the view that the bars and the panel leave free. */
  private showsWhole(m: Matrix, box: { offset: Point; size: Size }): boolean {
    const a = apply(m, box.offset);
    const b = apply(m, { x: box.offset.x + box.size.width, y: box.offset.y + box.size.height });
    const top = KEEP_CLEAR_TOP * SizeRatio.ratio;
    const bottom = this.viewSize.height - KEEP_CLEAR_BOTTOM * SizeRatio.ratio;
    return a.x >= 0 && a.y >= top && b.x <= this.viewSize.width && b.y <= bottom;
  }

  // ---- change check, saving, publishing -------------------------------------------------------------

  verifyData(): EqualModel {
    const list = this.pvList.value;
    const hasUnbound = list.some((m) => !m.isBound);
    const bound = list.filter((m) => m.isBound);
    const saved = this._saved;
    const isChanged =
      saved.count !== bound.length || bound.some((m) => !saved.has(m.inverterSn ?? '', m.rowNum, m.colNum));
    return { hasUnbound, isChanged };
  }

  /** Saves the modules with the base data; the saved layout's id, or null when nothing was saved. */
  async saveDetail(base: LayoutInitModel): Promise<string | null> {
    const list = this.pvList.value;
    if (list.length === 0) {
      this.ui.toast(tr('layoutEmptyAlert'));
      return null;
    }
    if (list.some((m) => !m.isBound)) {
      LogUtil.logE('layout save with unbound modules refused');
      return null;
    }
    this.ui.showLoading();
    const model = new LayoutUpdateModel(
      base.smartLayoutId,
      base.smartLayoutName,
      base.plantId,
      list.map((m) => new LayoutDetailNetModel(m.rowNum, m.colNum, m.inverterSn ?? '', 1, 1, null)),
    );
    try {
      const reply =
        base.smartLayoutId === null
          ? await this.cloud.createLayout(model)
          : await this.cloud.updateLayout(model);
      if (this.isClosed) return null;
      if (reply.accepted) {
        this._keepSaved();
        this.ui.toast(tr('layoutSaveSuccess'));
        // An update answer that names no id still saved the layout under the id it was sent with.
        return reply.smartLayoutId ?? base.smartLayoutId;
      }
      this.ui.toast(reply.illegalInfo?.illealStr ?? tr('layoutBindSnErrorAlert'));
      this.resetView({ sns: reply.illegalInfo?.illegalSnList ?? [] });
      return null;
    } catch (e) {
      LogUtil.log(`layout save failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** Publishes the saved layout: true when published, null when the request failed. */
  async submitData(smartLayoutId: string): Promise<true | null> {
    this.ui.showLoading();
    try {
      await this.cloud.generateLayout(smartLayoutId);
      this.ui.toast(tr('layoutSubmitSuccess'));
      return true;
    } catch (e) {
      LogUtil.log(`layout publish failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  /** New base data from the settings page (the reference copy stays). */
  setBaseData(model: LayoutInitModel): void {
    this.baseData.value = model.copy();
  }

  /** Whether the base data equals the reference copy. */
  baseSame(): boolean {
    return this.baseData.value.sameAs(this.oldData);
  }

  /** Records a saved id: the base data takes it, the reference copy follows, the list reloads. */
  saveSuccessDeal(id: string): void {
    const b = this.baseData.value;
    this.baseData.value = b.with({ smartLayoutId: id });
    this.oldData = this.baseData.value.copy();
    EventBus.instance.emit('refresh_layout_list');
  }

  private unsaved(): boolean {
    return !this.baseSame() || this.verifyData().isChanged;
  }

  /** The back button: whether the page may close now. */
  async backTap(): Promise<LeaveDecision> {
    this.selectedSn.value = '';
    const { hasUnbound } = this.verifyData();
    if (hasUnbound) {
      const r = await this.ui.confirm(tr('layoutBackNoBindNoSaveAlert'), {
        cancelTitle: tr('back'),
        sureTitle: tr('layoutBindNow'),
      });
      if (r === false) return 'leave';
      if (r === true) this.resetView({ isOperate: true });
      return 'stay';
    }
    if (!this.unsaved()) return 'leave';
    const r = await this.ui.confirm(tr('layoutBackNoSaveAlert'), {
      cancelTitle: tr('noSave'),
      sureTitle: tr('save'),
    });
    if (r === false) return 'leave';
    if (r !== true) return 'stay';
    const id = await this.saveDetail(this.baseData.value);
    if (id === null) return 'stay';
    this.saveSuccessDeal(id);
    return 'leave';
  }

  /** The publish action: whether the page may close now. */
  async submitTap(): Promise<LeaveDecision> {
    this.selectedSn.value = '';
    const { hasUnbound } = this.verifyData();
    if (hasUnbound) {
      const r = await this.ui.confirm(tr('layoutSubmitNoBindAlert'), {
        cancelTitle: tr('cancel'),
        sureTitle: tr('layoutBindNow'),
      });
      if (r === true) this.resetView({ isOperate: true });
      return 'stay';
    }
    const r = await this.ui.confirm(tr('layoutSubmitAlert'), {
      cancelTitle: tr('layoutOnlySave'),
      sureTitle: tr('layoutBindAndSubmit'),
    });
    if (r === false) {
      // A layout never saved is not kept yet: its first "Save Only" creates it (an empty canvas is
      // refused with its toast), so the user always learns whether anything was kept.
      if (this.unsaved() || this.baseData.value.smartLayoutId === null) {
        const id = await this.saveDetail(this.baseData.value);
        if (id !== null) this.saveSuccessDeal(id);
      }
      return 'stay';
    }
    if (r !== true) return 'stay';
    if (this.baseData.value.plantId === null) {
      this.ui.toast(tr('layoutSubmitNoPlantAlert'));
      return 'stay';
    }
    const id = await this.saveDetail(this.baseData.value);
    if (id === null) return 'stay';
    this.saveSuccessDeal(id);
    const published = await this.submitData(id);
    if (published !== true) return 'stay';
    EventBus.instance.emit('refresh_layout_list');
    return 'leave';
  }
}
