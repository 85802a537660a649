// Pure rules of the plant information pages: what the address row hands the map page, what the owner
// and visitor rows hand the people list, which pictures may load, which characters a dialled number
// keeps, and how the people list reads its route parameter.
import { isJsonObject, type JsonObject } from '../../../../util/json/json_reader';
import type { MyMark } from '../../../../widget/map_marks';
import { UserModel } from '../../../login/model/user_model';
import type { PlantModel } from '../../../plant/model/plant_model';

/** The parameters of the map page, as texts of the path router. */
export interface PlantMapParams {
  lat: string;
  lng: string;
  title: string | undefined;
  content: string | undefined;
}

/**
 * What a tap on the address row opens: the map page with the plant's position, name and address, or
 * nothing (the page then toasts "abnormalData") when the position lacks a coordinate.
 */
export function mapTapParams(record: PlantModel): PlantMapParams | undefined {
  const lat = record.location?.locationLat;
  const lng = record.location?.locationLng;
  if (lat === undefined || lng === undefined) return undefined;
  return { lat, lng, title: record.plantName, content: record.plantAddress?.address };
}

/** The page types of the people list: "0" the owner, "1" the visitors. */
export const PEOPLE_PAGE_OWNER = '0';
export const PEOPLE_PAGE_VISITORS = '1';

/** The `list` parameter of the people list: the JSON text of the user records, written back as users. */
export function peopleListParam(users: readonly JsonObject[]): string {
  return JSON.stringify(users.map((u) => UserModel.fromJson(u).toJson()));
}

/** The people of the list's parameter; elements that are not objects are skipped. */
export function peopleOf(list: readonly unknown[]): UserModel[] {
  return list.filter(isJsonObject).map((u) => UserModel.fromJson(u));
}

/** A picture address a server sent, kept only when it is an http or https address. */
export function pictureUrl(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The number a dial row dials: only its digits and the dial signs + * # (empty when none is left). */
export function dialDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9+*#]/g, '');
}

/**
 * The map page's marker: the page's place, its title and text ("--" for each that is absent). The map
 * view leaves a marker out when it lacks a coordinate.
 */
export function plantMapMarks(p: { lat?: number; lng?: number; title?: string; content?: string }): MyMark[] {
  return [{ latitude: p.lat, longitude: p.lng, title: p.title ?? '--', subtitle: p.content ?? '--' }];
}
