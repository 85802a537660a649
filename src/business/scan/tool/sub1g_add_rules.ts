// The rules of adding Sub-1G microinverters: which serial numbers count, what a typed one and one
// camera capture give, and how the recognised serial numbers are sorted before they are added.
import { SnUtil } from '../../../util/domain/sn_util';

/** 14 characters whose first three are a Sub-1G prefix; tested on the text as read. */
export function isRegularSub1g(sn: string): boolean {
  return sn.length === 14 && SnUtil.sub1gMiList.includes(sn.slice(0, 3));
}

/** The typed serial number: the refusal key, or null when it may be added. */
export function verifyTypedSn(
  text: string,
  snList: readonly string[] | undefined,
): 'onlyAddMiro' | 'deviceAdded' | null {
  if (!SnUtil.isSub1gMi(text)) return 'onlyAddMiro';
  if ((snList ?? []).includes(text)) return 'deviceAdded';
  return null;
}

/** One capture's new serial numbers in the order first read, or the refusal key. */
export function newSnsOfCapture(
  codes: readonly (string | null | undefined)[],
  snList: readonly string[] | undefined,
): { sns: string[] } | { refusal: 'onlyAddMiro' | 'deviceAdded' } {
  const read = codes.filter((c): c is string => c != null && isRegularSub1g(c));
  if (read.length === 0) return { refusal: 'onlyAddMiro' };
  const listed = new Set(snList ?? []);
  const sns = [...new Set(read)].filter((s) => !listed.has(s));
  return sns.length === 0 ? { refusal: 'deviceAdded' } : { sns };
}

export interface SortedSns {
  /** Regular and not yet in the caller's list: these are added. */
  readonly fresh: string[];
  readonly alreadyListed: string[];
  readonly notRegular: string[];
}

/** Every record's serial numbers, once each at its first place, sorted into the three lists. */
export function sortRecognisedSns(
  lists: readonly (readonly string[] | undefined)[],
  addedSnList: readonly string[] | undefined,
): SortedSns {
  const all = new Set<string>();
  for (const l of lists) for (const sn of l ?? []) all.add(sn);
  const added = new Set(addedSnList ?? []);
  const out: SortedSns = { fresh: [], alreadyListed: [], notRegular: [] };
  for (const sn of all) {
    if (!isRegularSub1g(sn)) out.notRegular.push(sn);
    else if (added.has(sn)) out.alreadyListed.push(sn);
    else out.fresh.push(sn);
  }
  return out;
}

/** The alert's text for the serial numbers that will not be added, or null when there are none. */
export function notAddedMessage(
  s: SortedSns,
  tr: (key: 'snSameAsPlant' | 'snNotRegular') => string,
): string | null {
  if (s.alreadyListed.length === 0 && s.notRegular.length === 0) return null;
  let text = '';
  if (s.alreadyListed.length > 0) text += tr('snSameAsPlant') + s.alreadyListed.map((x) => `\n${x}`).join('');
  if (s.notRegular.length > 0) text += tr('snNotRegular') + s.notRegular.map((x) => `\n${x}`).join('');
  return text;
}
