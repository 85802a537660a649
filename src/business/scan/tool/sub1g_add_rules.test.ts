// The Sub-1G serial-number rules of the add pages and of the recognition results: typed and scanned
// serial numbers, repeats, listed ones, and the alert and event of the add button.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { addSnList, confirmRecognised, type RecognitionAddDeps } from './recognition_add_tool';
import { RecognitionResultModel, type RecognitionResultParamModel } from './recognition_result_tool';
import { isRegularSub1g, newSnsOfCapture, sortRecognisedSns, verifyTypedSn } from './sub1g_add_rules';

// The brackets mark text that went through the translator, so the alert's raw serial numbers stand
// out from its translated headings.
beforeEach(() => setTranslator((k) => `<${k}>`));
afterEach(() => setTranslator(undefined));

const A = '30126000000101';
/**
 * Ends in letters of mixed case; the tests below expect it to count as regular and to come back
 * with its case unchanged.
 */
const B = '30826000000aBc';

describe('serial numbers', () => {
  // The irregular rows differ from the good number in one way each: another prefix, 13 characters
  // instead of 14, and a trailing blank, which is not trimmed away.
  it.each([
    [A, true],
    ['30426000000101', false],
    ['3012600000010', false],
    [`${A} `, false],
  ])('%s regular: %s', (sn, regular) => {
    expect(isRegularSub1g(sn)).toBe(regular);
  });

  // The first two rows fail on form with nothing listed; the third is well formed and fails only
  // because the list already holds it.
  it.each<[string, readonly string[], string | null]>([
    ['301260000001011', [], 'onlyAddMiro'],
    ['30426000000101', [], 'onlyAddMiro'],
    [A, [A], 'deviceAdded'],
    ['30126000000abc', [], null],
  ])('typed %s with %j: %s', (text, list, refusal) => {
    expect(verifyTypedSn(text, list)).toBe(refusal);
  });

  // One usable number is enough for a capture to succeed, and the rest are dropped silently. A
  // refusal comes only when none is left: 'deviceAdded' when the regular one is already listed,
  // 'onlyAddMiro' when none is regular. A null entry is tolerated.
  it('takes one capture once each, without listed ones and without trimming', () => {
    expect(newSnsOfCapture([A, 'x.y', A, B], [])).toEqual({ sns: [A, B] });
    expect(newSnsOfCapture([A, B], [A])).toEqual({ sns: [B] });
    expect(newSnsOfCapture([A], [A])).toEqual({ refusal: 'deviceAdded' });
    expect(newSnsOfCapture([`${A} `, '30426000000101', null], [])).toEqual({ refusal: 'onlyAddMiro' });
  });

  // Trace: B is new, 'bad' is irregular and A is already listed. The undefined photo adds nothing,
  // and in the last photo only the 13-character number is new, since A and B have been met before.
  it("sorts every photo's serial numbers once each at their first place", () => {
    const sorted = sortRecognisedSns([[B, 'bad', A], undefined, [A, '3012600000010', B]], [A]);
    expect(sorted).toEqual({ fresh: [B], alreadyListed: [A], notRegular: ['bad', '3012600000010'] });
  });
});

/**
 * Makes one record per list, with a path from its index; an undefined list stands for a photo
 * without serial numbers.
 */
function results(lists: (string[] | undefined)[], o: Partial<RecognitionResultParamModel> = {}) {
  const resultList = lists.map((l, i) => {
    const r = new RecognitionResultModel(`/p${i}.jpg`);
    r.snList = l;
    return r;
  });
  return { resultList, ...o };
}

/**
 * By default the alert is confirmed and no route is on the stack, so leaving shows up as two pops
 * unless a test names routes.
 */
function deps(o: { ok?: boolean; routes?: string[] } = {}) {
  const log: string[] = [];
  const d: RecognitionAddDeps = {
    confirm: async (content, title) => {
      log.push(`alert ${title}: ${content}`);
      return o.ok ?? true;
    },
    emit: (v) => log.push(`emit ${v.parentSn} ${v.snList.join(',')}`),
    toast: (t) => log.push(`toast ${t}`),
    hasRoute: (n) => (o.routes ?? []).includes(n),
    popUntil: (n) => log.push(`popUntil ${n}`),
    pop: () => log.push('pop'),
  };
  return { d, log };
}

describe('adding the recognised serial numbers', () => {
  // The repeated A is sent once, and a mere repeat raises no alert. The event comes before the
  // navigation, and finding the route means `popUntil` replaces the two pops.
  it('adds only new regular ones at once, then returns to the caller', async () => {
    const { d, log } = deps({ routes: ['/plant/create'] });
    await confirmRecognised(results([[A, B, A]], { parentSn: '601', popRoute: '/plant/create' }), d);
    expect(log).toEqual([`emit 601 ${A},${B}`, 'toast <addDeviceSuccess>', 'popUntil /plant/create']);
  });

  // After a cancel the log holds the alert alone: no event and no pop. The same parameter then
  // works again with OK, where `slice(1)` skips the alert; without a `parentSn` the event carries
  // null.
  it('lists the listed and irregular ones in the alert; OK adds the rest, cancel stays', async () => {
    const { d, log } = deps({ ok: false });
    const param = results([[A, 'bad'], [B]], { addedSnList: [A] });
    await confirmRecognised(param, d);
    expect(log).toEqual([`alert <thisDeviceWontAddDevice>: <snSameAsPlant>\n${A}<snNotRegular>\nbad`]);
    const ok = deps();
    await confirmRecognised(param, ok.d);
    expect(ok.log.slice(1)).toEqual([`emit null ${B}`, 'toast <addDeviceSuccess>', 'pop', 'pop']);
  });

  // Nothing is fresh here, so the event and toast are skipped, yet the pages are still left.
  it('with every one listed, OK leaves without event or toast', async () => {
    const { d, log } = deps();
    await confirmRecognised(results([[A]], { addedSnList: [A] }), d);
    expect(log.slice(1)).toEqual(['pop', 'pop']);
  });

  // A `popRoute` is given but `hasRoute` denies it, so the fallback of two pops is taken instead
  // of unwinding to a missing name.
  it("pops twice when the caller's route is not on the stack", () => {
    const { d, log } = deps({ routes: [] });
    addSnList([], results([], { popRoute: '/gone' }), d);
    expect(log).toEqual(['pop', 'pop']);
  });
});
