// The owner home state: the plants the owner may see, the selected plant, the user's rights on it and
// its state, each published as an observable value, and the progress of the last load. One instance
// lives from its first use until logout or the reset of the page stack (`dispose`); the next use
// builds a fresh one.
import { Rx } from '../../../base/reactive/rx';
import { noticePort } from '../../../platform/notice';
import { isCancellation } from '../../../request/cancel';
import { Service } from '../../../request/service';
import { ArgumentError } from '../../../util/argument_error';
import {
  LoadModel,
  PlantCellModel,
  type PlantLocationRecord,
  PlantShareModel,
  PlantStateEnum,
} from '../../../util/domain/plant_util';
import { type EventCallback, eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { setOwnerHome, takeOwnerChoice } from '../../../util/share/owner_home_reset';
import { HomeAsk } from '../ask/home_ask';
import { PlantUserPermissionNetModel } from '../model/plant_permission_model';

/** How long the hint about a plant without a view stays. */
export const VIEW_HINT_MS = 2000;
/** The pause between a deletion's toast and the reload. */
export const DELETE_RELOAD_DELAY_MS = 1000;

/** Runs a step at the end of the next drawn frame (a timer where no frames are drawn). */
export type FrameScheduler = (run: () => void) => void;

const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

function plantIdOf(p: PlantLocationRecord): string | undefined {
  return p.plantId ?? undefined;
}

export class RootTabShare {
  private static _instance: RootTabShare | undefined;
  /** Where the end-of-frame steps run; tests hand in their own. */
  static frameScheduler: FrameScheduler = nextFrame;

  private _plantModels: PlantCellModel[] = [];
  readonly plantModelsNotifier = new Rx<readonly PlantCellModel[]>([]);
  readonly plantSelectNotifier = new Rx<PlantShareModel | undefined>(undefined);
  readonly plantPermissionNotifier = new Rx<PlantUserPermissionNetModel | undefined>(
    PlantUserPermissionNetModel.normal,
  );
  readonly plantStateNotifier = new Rx<PlantStateEnum | undefined>(undefined);
  readonly refreshEndNotifier = new Rx(false);
  readonly loadNotifier = new Rx(new LoadModel(false));
  readonly navBarHasViewNotifier = new Rx(false);
  /** The text of the hint about a plant without a view while it is shown, else null. */
  readonly viewHintNotifier = new Rx<string | null>(null);

  private _isRefreshPlant = false;
  private _plantHasPermission = false;
  private _stateAbort: AbortController | undefined;
  private _loadAbort: AbortController | undefined;
  private _remembered: unknown;
  private _hintTimer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  /** The plant the pages chose before they were rebuilt (a language change), chosen again by the first load. */
  private _handedOver: string | undefined = takeOwnerChoice();
  private readonly _unlistenSelect: () => void;
  private readonly _onPlantAdded: EventCallback<null>;

  /** The singleton. */
  static get instance(): RootTabShare {
    return RootTabShare._getInstance();
  }

  static _getInstance(): RootTabShare {
    RootTabShare._instance ??= new RootTabShare();
    return RootTabShare._instance;
  }

  /** The singleton if one was built; nothing is built. */
  static get existing(): RootTabShare | undefined {
    return RootTabShare._instance;
  }

  private constructor() {
    this._unlistenSelect = this.plantSelectNotifier.listen(() => this._plantSelectNotifierListener());
    this._onPlantAdded = () => {
      this._isRefreshPlant = true;
      void this.askBase({ needResetSelectPlant: false }).finally(() => {
        this._isRefreshPlant = false;
      });
    };
    eventBus.on('refresh_owner_plant', this._onPlantAdded);
    setOwnerHome(this);
  }

  /** The plant chosen now, if any. */
  get chosenPlantId(): string | undefined {
    const id = this.plantSelectNotifier.value?.plantId;
    return id === undefined || id === '' ? undefined : id;
  }

  /** The chooser's entries: the all-plants entry first when there are two or more plants. */
  get plantModels(): readonly PlantCellModel[] {
    return this._plantModels;
  }

  /**
   * Loads the plants and publishes the progress. By default the selection is emptied first and the
   * load picks the plant chosen before a rebuild of the pages, else the proposed or the first plant;
   * the refresh after a plant was added keeps the choice.
   * A load started while another runs cancels the older one, which then publishes nothing.
   */
  async askBase({ needResetSelectPlant = true }: { needResetSelectPlant?: boolean } = {}): Promise<void> {
    this._loadAbort?.abort();
    const abort = new AbortController();
    this._loadAbort = abort;
    this._remembered = undefined;
    if (needResetSelectPlant) this.plantSelectNotifier.value = undefined;
    this._afterFrame(abort, () => {
      this.loadNotifier.value = new LoadModel(true, this._remembered);
    });
    try {
      await this._getAllPlant(!needResetSelectPlant, abort.signal);
      if (this._plantModels.length === 0) throw new ArgumentError(tr('nodata'));
    } catch (e) {
      if (abort.signal.aborted || this._disposed) return;
      this._remembered = e;
    }
    if (abort.signal.aborted || this._disposed) return;
    this._loadAbort = undefined;
    this.refreshEndNotifier.value = !this.refreshEndNotifier.value;
    const error = this._remembered;
    this._afterFrame(abort, () => {
      this.loadNotifier.value = new LoadModel(false, error);
    });
  }

  /** Reloads the plant list (the navigation title does it before opening the chooser). */
  getAllPlant({ fromEditBus = false }: { fromEditBus?: boolean } = {}): Promise<true> {
    return this._getAllPlant(fromEditBus);
  }

  private async _getAllPlant(fromEditBus: boolean, signal?: AbortSignal): Promise<true> {
    const answer = await HomeAsk.getAllPlantLocation({ signal });
    if (signal?.aborted || this._disposed)
      throw signal?.reason ?? new DOMException('cancelled', 'AbortError');
    const entries = (answer.plantLocationList ?? []).map((p) => new PlantCellModel(false, p));
    if (entries.length >= 2) entries.unshift(new PlantCellModel(true, {}));
    const selected = this.plantSelectNotifier.value;
    const match = selected
      ? entries.find((e) => !e.isAll && plantIdOf(e.plant) === selected.plantId)
      : undefined;
    // The plant chosen before a rebuild of the pages is chosen again while the list still has it.
    const kept = this._handedOver;
    this._handedOver = undefined;
    if (!match) {
      const byId = (id: string | undefined) =>
        id !== undefined ? entries.find((e) => !e.isAll && plantIdOf(e.plant) === id) : undefined;
      const taken =
        byId(kept) ??
        byId(answer.showPlantId) ??
        entries.find((e) => !e.isAll && plantIdOf(e.plant) !== undefined);
      this.plantSelectNotifier.value = taken ? new PlantShareModel(taken.plant) : undefined;
    } else if (fromEditBus) {
      this.plantSelectNotifier.value = new PlantShareModel(match.plant);
    }
    this._setPlantModels(entries);
    return true;
  }

  private _setPlantModels(entries: PlantCellModel[]): void {
    this._plantModels = entries;
    this.plantModelsNotifier.value = entries;
  }

  private _plantSelectNotifierListener(): void {
    this._plantHasPermission = false;
    const selected = this.plantSelectNotifier.value;
    const hasView = selected?.view ?? true;
    if (this.navBarHasViewNotifier.value && !hasView && !this._isRefreshPlant) this._showViewHint();
    this.navBarHasViewNotifier.value = hasView;
  }

  private _showViewHint(): void {
    if (this._hintTimer !== undefined) clearTimeout(this._hintTimer);
    this.viewHintNotifier.value = tr('viewHiddenAlert');
    this._hintTimer = setTimeout(() => {
      this._hintTimer = undefined;
      this.viewHintNotifier.value = null;
    }, VIEW_HINT_MS);
  }

  /**
   * Fetches the rights on the selected plant once per selection, or again when forced. An answer that
   * arrives after the selection moved to another plant is dropped.
   */
  async checkPlantPermission(force: boolean): Promise<void> {
    const selected = this.plantSelectNotifier.value;
    if (!selected || selected.plantId === '') return;
    if (this._plantHasPermission && !force) return;
    const plantId = selected.plantId;
    try {
      const rights = await HomeAsk.getPlantPermission(plantId);
      if (this._disposed || this.plantSelectNotifier.value?.plantId !== plantId) return;
      this.plantPermissionNotifier.value = rights;
      this._plantHasPermission = true;
    } catch (e) {
      LogUtil.logE(`业主端获取电站权限失败:${String(e)}`);
    }
  }

  /** Fetches the selected plant's state; a newer check cancels the one outstanding. */
  async checkPlantState(): Promise<void> {
    const selected = this.plantSelectNotifier.value;
    if (!selected || selected.plantId === '') {
      this.plantStateNotifier.value = undefined;
      return;
    }
    this._stateAbort?.abort();
    const abort = new AbortController();
    this._stateAbort = abort;
    try {
      const state = await HomeAsk.getPlantState(selected.plantId, { signal: abort.signal });
      if (abort.signal.aborted || this._disposed) return;
      this.plantStateNotifier.value = state;
    } catch (e) {
      if (isCancellation(e, abort.signal)) return;
      LogUtil.logE(`owner_root_share checkPlantState error:${String(e)}`);
    } finally {
      if (this._stateAbort === abort) this._stateAbort = undefined;
    }
  }

  /** The chooser's pick: another plant starts with the empty rights record. */
  updateChoosePlant(plant: PlantShareModel): void {
    if (plant.plantId !== this.plantSelectNotifier.value?.plantId) {
      this.plantPermissionNotifier.value = PlantUserPermissionNetModel.normal;
    }
    this.plantSelectNotifier.value = plant;
    this.plantStateNotifier.value = PlantStateEnum.values.find((s) => s.value === plant.plantState);
  }

  /**
   * Deletes a plant. A deleted plant leaves the chooser's entries at once; when it was the selected
   * one, the plants are loaded again one second after the toast.
   */
  async deletePlant(plantId: string, isVisitor: boolean): Promise<void> {
    await Service.deletePlant(isVisitor, plantId);
    if (this._disposed) return;
    noticePort().showToast(tr('successDelete'));
    const wasSelected = this.plantSelectNotifier.value?.plantId === plantId;
    this._removeEntry(plantId);
    await new Promise((r) => setTimeout(r, DELETE_RELOAD_DELAY_MS));
    if (wasSelected && !this._disposed) await this.askBase();
  }

  private _removeEntry(plantId: string): void {
    const plants = this._plantModels.filter((e) => !e.isAll && plantIdOf(e.plant) !== plantId);
    if (plants.length === this._plantModels.filter((e) => !e.isAll).length) return;
    if (plants.length >= 2) plants.unshift(new PlantCellModel(true, {}));
    this._setPlantModels(plants);
  }

  private _afterFrame(abort: AbortController, run: () => void): void {
    RootTabShare.frameScheduler(() => {
      if (this._disposed) return;
      // A load that was overtaken publishes nothing more; its loading flag was the newer one's too.
      if (abort.signal.aborted && this._loadAbort !== abort) return;
      run();
    });
  }

  /** Releases everything and forgets the instance; the next use builds a fresh one. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stateAbort?.abort();
    this._loadAbort?.abort();
    if (this._hintTimer !== undefined) clearTimeout(this._hintTimer);
    this.loadNotifier.close();
    this._plantModels = [];
    this._unlistenSelect();
    this.plantSelectNotifier.close();
    this.plantModelsNotifier.close();
    this.navBarHasViewNotifier.close();
    this.refreshEndNotifier.close();
    this.plantPermissionNotifier.close();
    this.plantStateNotifier.close();
    this.viewHintNotifier.close();
    eventBus.off('refresh_owner_plant', this._onPlantAdded);
    if (RootTabShare._instance === this) {
      RootTabShare._instance = undefined;
      setOwnerHome(undefined);
    }
  }
}
