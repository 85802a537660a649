// The address picker's state: the phone's position, the chosen point with its reverse-geocoded
// address (only the answer of the latest point asked for is applied), the place search and its
// results, and the closing flag that ends OK and back.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { DEFAULT_POINT, LocationUtil } from '../../../util/location/location_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import type { PlantAddressModel } from '../../plant/model/plant_model';
import { type PlaceLocationAnswer, PlantCreateAsk } from '../ask/plant_create_ask';
import type { PlantSearchAddressModel } from '../model/plant_search_address_model';

export interface AddressDeps {
  location(): Promise<{ latitude: number; longitude: number }>;
  mapInfo(lat: number, lng: number): Promise<PlantAddressModel | undefined>;
  search(text: string, lat: string, lng: string): Promise<PlantSearchAddressModel[]>;
  place(placeId: string): Promise<PlaceLocationAnswer>;
  toast(text: string): void;
}

export const defaultAddressDeps: AddressDeps = {
  location: () =>
    new Promise((resolve) => {
      LocationUtil.getCurrentLocation((latitude, longitude) => resolve({ latitude, longitude })).catch(() =>
        resolve({ ...DEFAULT_POINT }),
      );
    }),
  mapInfo: (lat, lng) => PlantCreateAsk.getMapInfo(lat, lng),
  search: (text, lat, lng) => PlantCreateAsk.fuzzySearch(text, lat, lng),
  place: (id) => PlantCreateAsk.getGoogleLocationByPlaceId(id),
  toast: (text) => noticePort().showToast(text),
};

export type Point = { latitude: number; longitude: number };

export class PlantSearchAddressProvider extends SafeNotifier {
  initial?: Point;
  chosen?: Point;
  address?: PlantAddressModel;
  results?: PlantSearchAddressModel[];
  showSearchResult = false;
  closing = false;
  private asked = 0;
  private closed = false;

  constructor(private readonly deps: AddressDeps = defaultAddressDeps) {
    super();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  async start(): Promise<void> {
    const p = await this.deps.location();
    if (this.closed) return;
    void this.choose(p);
    this.initial = p;
    this.notify();
  }

  /** Makes the point the chosen one and asks for its address. */
  async choose(p: Point): Promise<void> {
    this.chosen = p;
    this.notify();
    const mine = ++this.asked;
    let m: PlantAddressModel | undefined;
    try {
      m = await this.deps.mapInfo(p.latitude, p.longitude);
    } catch {
      return;
    }
    // Only the answer of the latest point asked for is applied.
    if (!m || this.closed || mine !== this.asked) return;
    m.latitude = p.latitude;
    m.longitude = p.longitude;
    this.address = m;
    this.notify();
  }

  async loadData(text: string, lat: string, lng: string): Promise<void> {
    this.showSearchResult = true;
    let list: PlantSearchAddressModel[] | undefined;
    try {
      list = await this.deps.search(text, lat, lng);
    } catch (e) {
      LogUtil.logE(`address search: ${String(e)}`);
      return;
    }
    if (this.closed) return;
    this.results = list ?? [];
    if (this.results.length === 0) {
      this.deps.toast(tr('noResult'));
      this.setShowSearchResult();
    }
    this.notify();
  }

  async getGoogleLocationByPlaceId(r: PlantSearchAddressModel): Promise<PlantSearchAddressModel> {
    if (!r.placeId) return r;
    try {
      const a = await this.deps.place(r.placeId);
      if (a.locationLat !== undefined || a.locationLng !== undefined) {
        r.locationLat = a.locationLat;
        r.locationLng = a.locationLng;
        r.parseNumbers();
      }
    } catch (e) {
      LogUtil.logE(`place lookup: ${String(e)}`);
    }
    return r;
  }

  /** A tapped result: its point is chosen when it has (or gets) coordinates; true then. */
  async pick(r: PlantSearchAddressModel): Promise<boolean> {
    if (r.latitude === undefined && r.longitude === undefined) await this.getGoogleLocationByPlaceId(r);
    if (r.latitude === undefined || r.longitude === undefined || this.closed) return false;
    void this.choose({ latitude: r.latitude, longitude: r.longitude });
    this.setShowSearchResult();
    return true;
  }

  setShowSearchResult(): void {
    this.showSearchResult = false;
    this.notify();
  }

  /** Starts closing; false when the page is already leaving. */
  beginClose(): boolean {
    if (this.closing) return false;
    this.closing = true;
    this.notify();
    return true;
  }

  /** What OK hands back: the address when one has arrived, else an empty map. */
  get result(): { plantAddressModel?: PlantAddressModel } {
    return this.address ? { plantAddressModel: this.address } : {};
  }
}
