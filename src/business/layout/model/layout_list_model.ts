// The layout list's JSON models: one layout of the list, the base data the editor opens a layout
// with (and the base-settings page edits), and one help video of the layout feature. Readers check
// the required keys and fail with `MalformedAnswer`, so a list answer with a broken element fails as
// a whole instead of showing a half-read row.
import { lenient, MalformedAnswer, object } from '../../../util/json/json_reader';

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new MalformedAnswer(`${what}: required`);
  return value;
}

/** One layout of the layout list. */
export class LayoutNetModel {
  constructor(
    readonly smartLayoutName: string,
    readonly smartLayoutId: string,
    readonly plantId: string | null,
    readonly plantName: string | null,
    /** 1 published; any other value unpublished. */
    readonly state: number,
  ) {}

  static fromJson(json: unknown, what = 'layout'): LayoutNetModel {
    const o = object(json, what);
    return new LayoutNetModel(
      required(lenient.text(o.smartLayoutName, `${what}.smartLayoutName`), `${what}.smartLayoutName`),
      required(lenient.text(o.smartLayoutId, `${what}.smartLayoutId`), `${what}.smartLayoutId`),
      lenient.text(o.plantId, `${what}.plantId`) ?? null,
      lenient.text(o.plantName, `${what}.plantName`) ?? null,
      required(lenient.int(o.state, `${what}.state`), `${what}.state`),
    );
  }

  get isPublished(): boolean {
    return this.state === 1;
  }

  toJson(): Record<string, unknown> {
    const base = new LayoutInitModel(this.smartLayoutName, this.smartLayoutId, this.plantId, this.plantName);
    return { ...base.toJson(), state: this.state };
  }

  /** The base data the editor opens this row with (through the JSON form; the state is dropped). */
  toInitModel(): LayoutInitModel {
    return LayoutInitModel.fromJson(this.toJson());
  }
}

/** The base data of a layout: its name, its id (none before the first save) and its plant. */
export class LayoutInitModel {
  constructor(
    readonly smartLayoutName: string,
    readonly smartLayoutId: string | null = null,
    readonly plantId: string | null = null,
    readonly plantName: string | null = null,
  ) {}

  static fromJson(json: unknown, what = 'layout base data'): LayoutInitModel {
    const o = object(json, what);
    return new LayoutInitModel(
      required(lenient.text(o.smartLayoutName, `${what}.smartLayoutName`), `${what}.smartLayoutName`),
      lenient.text(o.smartLayoutId, `${what}.smartLayoutId`) ?? null,
      lenient.text(o.plantId, `${what}.plantId`) ?? null,
      lenient.text(o.plantName, `${what}.plantName`) ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      smartLayoutName: this.smartLayoutName,
      smartLayoutId: this.smartLayoutId,
      plantId: this.plantId,
      plantName: this.plantName,
    };
  }

  /** A copy through the JSON form. */
  copy(): LayoutInitModel {
    return LayoutInitModel.fromJson(this.toJson());
  }

  with(change: Partial<Pick<LayoutInitModel, keyof LayoutInitModel>>): LayoutInitModel {
    return new LayoutInitModel(
      change.smartLayoutName ?? this.smartLayoutName,
      change.smartLayoutId !== undefined ? change.smartLayoutId : this.smartLayoutId,
      change.plantId !== undefined ? change.plantId : this.plantId,
      change.plantName !== undefined ? change.plantName : this.plantName,
    );
  }

  /** Same name, id, plant id and plant name. */
  sameAs(other: LayoutInitModel): boolean {
    return (
      this.smartLayoutId === other.smartLayoutId &&
      this.smartLayoutName === other.smartLayoutName &&
      this.plantId === other.plantId &&
      this.plantName === other.plantName
    );
  }
}

/** One help video of the layout feature. */
export class HelpVidelNetModel {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly url: string,
    readonly img: string | null,
  ) {}

  static fromJson(json: unknown, what = 'video'): HelpVidelNetModel {
    const o = object(json, what);
    return new HelpVidelNetModel(
      required(lenient.text(o.id, `${what}.id`), `${what}.id`),
      required(lenient.text(o.label, `${what}.label`), `${what}.label`),
      required(lenient.text(o.url, `${what}.url`), `${what}.url`),
      lenient.text(o.img, `${what}.img`) ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, label: this.label, url: this.url, img: this.img };
  }
}
