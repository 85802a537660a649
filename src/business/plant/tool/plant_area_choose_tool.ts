// The area chooser's state: the choice being made in the sheet, the level shown, its rows and what a
// tap on a title or a row does. A three-level tree ("CN") is chosen province, then city, then county;
// any other tree on one level of countries. Nothing leaves the sheet until it closes with a choice.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import {
  type AreaChooseCellNetModel,
  AreaChooseModel,
  type AreaChooseNetModel,
  AreaModel,
} from '../model/area_choose_model';

export interface AreaLevelTitle {
  readonly level: number;
  /** The chosen area's name, or none (the title key is shown then). */
  readonly name: string | undefined;
  readonly key: TranslationKey;
  /** current: the level shown; reachable: a tap shows it; greyed: a tap is refused. */
  readonly look: 'current' | 'reachable' | 'greyed';
}

export interface AreaRow {
  /** None for the leading "All" row. */
  readonly area: AreaChooseCellNetModel | undefined;
  readonly marked: boolean;
}

/** What a tap on a row does: the sheet stays open, or closes with the choice. */
export type AreaTap = { readonly close: AreaChooseModel } | 'stay';

function find(list: readonly AreaChooseCellNetModel[] | undefined, id: string | undefined) {
  if (!list || id === undefined) return undefined;
  return list.find((a) => a.addressId === id);
}

export class PlantAreaChooseState {
  country: AreaModel | undefined;
  province: AreaModel | undefined;
  city: AreaModel | undefined;
  county: AreaModel | undefined;
  level = 0;

  constructor(
    readonly tree: AreaChooseNetModel,
    choice: AreaChooseModel | undefined,
  ) {
    this.country = choice?.country;
    this.province = choice?.province;
    this.city = choice?.city;
    this.county = choice?.county;
    if (!this.threeLevel) return;
    // A choice the fetched tree no longer holds is dropped from the first area it cannot find.
    const province = find(this.top, this.province?.addressId);
    if (!province) this.province = this.city = this.county = undefined;
    const city = find(province?.sonAddressList, this.city?.addressId);
    if (!city) this.city = this.county = undefined;
    if (!find(city?.sonAddressList, this.county?.addressId)) this.county = undefined;
    if (this.city) this.level = 1;
    if (this.county) this.level = 2;
  }

  get threeLevel(): boolean {
    return this.tree.isThreeLevel;
  }

  private get top(): readonly AreaChooseCellNetModel[] {
    return this.tree.plantAddressVOList ?? [];
  }

  /** The deepest level a title tap may show. */
  get deepestReachable(): number {
    if (!this.threeLevel) return 0;
    if (this.city) return 2;
    return this.province ? 1 : 0;
  }

  get titles(): AreaLevelTitle[] {
    const look = (level: number): AreaLevelTitle['look'] =>
      level === this.level ? 'current' : level <= this.deepestReachable ? 'reachable' : 'greyed';
    if (!this.threeLevel) {
      return [{ level: 0, name: this.country?.address, key: 'countryRegion', look: look(0) }];
    }
    return [
      { level: 0, name: this.province?.address, key: 'province', look: look(0) },
      { level: 1, name: this.city?.address, key: 'city', look: look(1) },
      { level: 2, name: this.county?.address, key: 'county', look: look(2) },
    ];
  }

  /** Shows a level; refused (false) when it is deeper than the deepest reachable one. */
  selectLevel(level: number): boolean {
    if (level < 0 || level > this.deepestReachable) return false;
    this.level = level;
    return true;
  }

  /** The areas of the level shown and the one chosen among them. */
  private levelList(): { list: readonly AreaChooseCellNetModel[]; chosen: AreaModel | undefined } {
    if (!this.threeLevel) return { list: this.top, chosen: this.country };
    const province = find(this.top, this.province?.addressId);
    if (this.level === 0) return { list: this.top, chosen: this.province };
    if (this.level === 1) return { list: province?.sonAddressList ?? [], chosen: this.city };
    const city = find(province?.sonAddressList, this.city?.addressId);
    return { list: city?.sonAddressList ?? [], chosen: this.county };
  }

  /** "All" first (marked when the level has no choice), then the level's areas; none for an empty level. */
  get rows(): AreaRow[] {
    const { list, chosen } = this.levelList();
    if (list.length === 0) return [];
    const firstMatch = chosen ? list.find((a) => a.addressId === chosen.addressId) : undefined;
    return [
      { area: undefined, marked: !chosen },
      ...list.map((area) => ({ area, marked: area === firstMatch })),
    ];
  }

  /** A tap on the row at the position of `rows`. */
  tapRow(index: number): AreaTap {
    const row = this.rows[index];
    if (!row) return 'stay';
    const area = row.area;
    if (!this.threeLevel) {
      if (area === undefined) {
        if (!this.country) return 'stay';
        this.country = undefined;
        return { close: this.result() };
      }
      if (this.country && this.country.addressId === area.addressId) return 'stay';
      this.country = AreaModel.of(area);
      this.city = this.county = undefined;
      return { close: this.result() };
    }
    switch (this.level) {
      case 0:
        if (area === undefined) {
          this.province = this.city = this.county = undefined;
          return { close: this.result() };
        }
        this.province = AreaModel.of(area);
        this.city = this.county = undefined;
        this.level = 1;
        return 'stay';
      case 1:
        if (area === undefined) {
          this.city = this.county = undefined;
          return { close: this.result() };
        }
        this.city = AreaModel.of(area);
        this.county = undefined;
        this.level = 2;
        return 'stay';
      default:
        this.county = area === undefined ? undefined : AreaModel.of(area);
        return { close: this.result() };
    }
  }

  /** "reset": nothing chosen, back to the first level; the sheet stays. */
  reset(): void {
    this.country = this.province = this.city = this.county = undefined;
    this.level = 0;
  }

  /** The choice the sheet closes with ("ok"): a country alone, or province, city and county. */
  result(): AreaChooseModel {
    return this.threeLevel
      ? new AreaChooseModel(undefined, this.province, this.city, this.county)
      : new AreaChooseModel(this.country);
  }
}
