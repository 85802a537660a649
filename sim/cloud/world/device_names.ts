// The names users gave devices during a run, by serial number; every page that shows a device's name
// reads them before the world's own. A device nobody named is shown with the name the cloud gave it
// ("AC battery", "Micro 3", "Built-in DMU MI-3171a000000204"), in the request's language; a name a
// user typed (when binding a device, replacing a DMU or renaming one) stays as it was typed.
import type { SimState } from '../routes/shared';
import type { WorldDevice } from './devices';
import { emsDeviceNameIn } from './ems_page_names';
import { isTranslated, textIn } from './texts_translators';
import type { SimWorld } from './world';

const runs = new WeakMap<SimState, Map<string, string>>();

export function deviceNamesOf(state: SimState): Map<string, string> {
  let names = runs.get(state);
  if (!names) {
    names = new Map();
    runs.set(state, names);
  }
  return names;
}

/**
 * A name the cloud gave in the language: the name itself when it is known, else its known words
 * before a number or a serial number ("Micro 3", "DMU 6021a0000001f4"); any other name as it is.
 */
export function ownDeviceNameIn(name: string, lang: string): string {
  if (lang === 'en' || isTranslated(name)) return textIn(name, lang);
  const numbered = /^(.*\S) (\S*\d\S*)$/.exec(name);
  return numbered && isTranslated(numbered[1]) ? `${textIn(numbered[1], lang)} ${numbered[2]}` : name;
}

/**
 * The name a device is shown with: the one a user gave it (`given`), else a device bound during the
 * run keeps the one typed when it was bound (or its serial number), else the cloud's own name in the
 * language.
 */
export function deviceNameOf(w: SimWorld, d: WorldDevice, lang: string, given?: string): string {
  if (given !== undefined) return given;
  if (d.kind === 'ems') return emsDeviceNameIn(d.deviceName, undefined, lang);
  if (w.joined.find(d.deviceSn) !== undefined) return d.deviceName;
  return ownDeviceNameIn(d.deviceName, lang);
}
