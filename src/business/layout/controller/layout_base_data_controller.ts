// The base data of a layout being set before it is drawn or changed from the editor: its name and the
// plant it is bound to. The generated name follows the plant chosen until the user has named the
// layout; the cloud checks the data before the page closes with it.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { FastLayoutAsk } from '../ask/fast_layout_ask';
import { LayoutInitModel } from '../model/layout_list_model';

/** Longest generated name. */
export const NAME_MAX = 30;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local time as "yyyyMMddHHmmss". */
export function timeStamp(d: Date): string {
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

function cut(name: string): string {
  return Array.from(name).slice(0, NAME_MAX).join('');
}

/** "Smart Layout" (translated), "_" and the time; cut to 30 characters. */
export function defaultLayoutName(now: Date): string {
  return cut(`${tr('layoutName')}_${timeStamp(now)}`);
}

/** The name after a plant choice: the plant's name and id, "_" and the time; the default without a plant. */
export function plantLayoutName(plant: { plantId?: string | null; plantName?: string | null }, now: Date) {
  if (plant.plantId === undefined || plant.plantId === null) return defaultLayoutName(now);
  return cut(`${plant.plantName ?? ''}${plant.plantId}_${timeStamp(now)}`);
}

/** A plant record as the chooser returns it; no id for the no-plant row. */
export interface ChosenPlant {
  plantId?: string | null;
  plantName?: string | null;
}

export type ValidLayout = typeof FastLayoutAsk.validLayout;

export class LayoutBaseDataController extends ReactiveController {
  /** The name is the user's: given with the model, or changed in the name dialog. */
  isEditLayoutName = false;
  nowModel: LayoutInitModel;
  readonly isCreate: boolean;

  constructor(
    model: LayoutInitModel | null,
    private readonly now: () => Date = () => new Date(),
    private readonly valid: ValidLayout = (q) => FastLayoutAsk.validLayout(q),
  ) {
    super();
    this.isCreate = model === null;
    this.nowModel = new LayoutInitModel(defaultLayoutName(this.now()));
    if (model) {
      this.isEditLayoutName = true;
      this.nowModel = model.copy();
    }
  }

  /** What the name dialog returned (null: closed without a text). */
  nameEdited(text: string | null): void {
    if (text === null) return;
    if (text !== this.nowModel.smartLayoutName) this.isEditLayoutName = true;
    this.nowModel = this.nowModel.with({ smartLayoutName: text });
    this.update();
  }

  /** What the plant chooser returned; its first record decides. */
  plantChosen(plants: readonly ChosenPlant[] | null | undefined): void {
    const first = plants?.[0];
    if (!first) return;
    const id = first.plantId ?? null;
    this.nowModel = this.nowModel.with({
      plantId: id,
      plantName: id !== null ? (first.plantName ?? null) : null,
    });
    if (!this.isEditLayoutName) {
      this.nowModel = this.nowModel.with({ smartLayoutName: plantLayoutName(first, this.now()) });
    }
    this.update();
  }

  /** A check is running: a second "Confirm" meanwhile does nothing. */
  private checking = false;

  /** "Confirm": the base data when the cloud accepts it, else null (the page stays). */
  async ensure(): Promise<LayoutInitModel | null> {
    if (this.checking) return null;
    this.checking = true;
    const m = this.nowModel;
    try {
      const ok = await this.valid({
        smartLayoutName: m.smartLayoutName,
        plantId: m.plantId,
        smartLayoutId: m.smartLayoutId,
      });
      return ok ? m : null;
    } catch (e) {
      LogUtil.log(`layout check failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    } finally {
      this.checking = false;
    }
  }
}
