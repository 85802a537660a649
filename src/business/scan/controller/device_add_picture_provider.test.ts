// The nameplate photo run: the mark geometry and numbering, the marked photo's name and folder (the
// picked photo never written over), passes that search the marked photo again, codes without four
// corners or without text, the ten-pass limit, the progress and wait texts, the ten-photo limit, and
// a run that ends silently when the page goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import type { ImageCode } from '../../../platform/image_codes';
import { setTranslator } from '../../../util/settings/text_source';
import type { MarkJobInput } from '../tool/nameplate_mark_job';
import {
  markedName,
  markGeometry,
  marksOf,
  type RecognitionResultParamModel,
} from '../tool/recognition_result_tool';
import {
  DeviceAddPictureProvider,
  MAX_IMAGE_COUNT,
  progressCount,
  waitLine,
} from './device_add_picture_provider';

/**
 * Drives the provider's photo run against a fake platform. `run` builds a provider whose searches
 * are answered per path from a table, whose marking step returns stub bytes instead of drawing,
 * and whose result page is an array. The run tests await `analyzeImage` and then look at the
 * opened results, the mark inputs and the toasts. The fake is installed anew before each test, so
 * `run` has to be called inside a test, after that setup.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  // Keys other than the estimate come back unchanged, so toasts can be compared by key; the
  // estimate needs a real text because its placeholder is filled in.
  setTranslator((k) => (k === 'aboutSecondSucess' ? 'Estimated to take @{1}s to complete' : k));
});
afterEach(() => {
  platform.restore();
  setTranslator(undefined);
  vi.useRealTimers();
});

/**
 * Corners go round the box from the top left, so `slice` leaves a code with too few corners.
 */
const square = (x: number, y: number, s = 10) => [
  { x, y },
  { x: x + s, y },
  { x: x + s, y: y + s },
  { x, y: y + s },
];
const code = (text: string | null, x: number): ImageCode => ({ rawValue: text, corners: square(x, 0) });

describe('marks', () => {
  it('covers a code with a disc at its box centre of half the diagonal, numbered from 01', () => {
    // A 30 by 30 box has a diagonal of sqrt(900 + 900), half of which is about 21.2, so the disc
    // reaches the corners.
    expect(markGeometry(square(0, 0, 30))).toEqual({ cx: 15, cy: 15, r: Math.sqrt(1800) / 2 });
    expect(markGeometry(square(0, 0).slice(0, 3))).toBeNull();
    // The middle code has three corners: it gets no mark and uses up no number, so 9 and 10 go to
    // its neighbours and 11 is next.
    const { marks, next } = marksOf([square(0, 0), square(0, 0).slice(1), square(50, 0)], 9);
    expect(marks.map((m) => m.label)).toEqual(['09', '10']);
    expect(next).toBe(11);
    expect(marksOf([square(0, 0)], 100).marks[0].label).toBe('100');
  });

  it.each([
    ['/pick/photo.jpg', 4, 'photo4.jpg'],
    ['/pick/Photo.JPG', 6, 'Photo6.JPG'],
    ['/pick/scan.jpeg', 2, 'scan2.jpeg'],
    ['/pick/label.heic', 3, '3.jpg'],
    // A photo's name the checked form refuses is not used: the number alone names the marked copy.
    ['/pick/nul\u0000name.jpg', 5, '5.jpg'],
    ['/pick/ltr\u202egpj.jpg', 5, '5.jpg'],
    ['/pick/bell\u0007.png', 7, '7.jpg'],
    [`/pick/${'a'.repeat(250)}.jpg`, 12, '12.jpg'],
    [`/pick/${'a'.repeat(248)}.jpg`, 12, `${'a'.repeat(248)}12.jpg`],
    ['/pick/a:b.jpg', 1, '1.jpg'],
  ])('names the marked %s after %d marks %s', (path, index, name) => {
    // Length counts after the number is added: 250 letters plus `12.jpg` make 256 characters and
    // fall back to the number, while 248 letters make 254 and keep the name.
    expect(markedName(path, index)).toBe(name);
  });
});

/**
 * `answers` lists, per path, what the searches of that path return. Marked photos need entries
 * too, under the name the run will give them, or a second pass finds nothing to collect.
 */
function run(o: { photos: string[]; answers: Record<string, (ImageCode[] | null)[]> }) {
  const opened: RecognitionResultParamModel[] = [];
  const marked: MarkJobInput[] = [];
  const p = new DeviceAddPictureProvider('/caller', 'DMU1', ['x'], {
    openResult: (r) => opened.push(r),
    // Looks `findCodes` up at each call, so a test can still replace it on the fake after the
    // provider is built.
    findCodes: (path) => platform.imageCodes.findCodes(path),
    mark: async (input) => {
      marked.push(input);
      // Any bytes will do, since the fake search answers by path and not by picture content.
      return new Uint8Array([marked.length]);
    },
    // A fixed folder makes the marked paths predictable: the first photo's copies land in
    // `/tmp/run/1`.
    runFolder: async () => '/tmp/run',
  });
  for (const [path, list] of Object.entries(o.answers)) platform.imageCodes.answer(path, ...list);
  for (const path of o.photos) {
    void platform.files.writeFile(path, new Uint8Array([0]));
    p.addImage(path);
  }
  return { p, opened, marked };
}

describe('a run', () => {
  // Three marks leave 4 as the next number, hence `photo4.jpg`; two more leave 6, hence
  // `photo6.jpg`. The null answer for that last copy ends the passes.
  it('marks three codes, then two more on the marked photo, and ends with photo6.jpg beside the photo', async () => {
    const { p, opened, marked } = run({
      photos: ['/pick/photo.jpg'],
      answers: {
        '/pick/photo.jpg': [[code('A', 0), code('B', 20), code('C', 40)]],
        '/tmp/run/1/photo4.jpg': [[code('D', 60), code('E', 80)]],
        '/tmp/run/1/photo6.jpg': [null],
      },
    });
    await p.analyzeImage();
    expect(marked.map((m) => m.marks.map((x) => x.label))).toEqual([
      ['01', '02', '03'],
      ['04', '05'],
    ]);
    expect(opened).toHaveLength(1);
    const [record] = opened[0].resultList;
    expect(record.snList).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(record.resultImagePath).toBe('/tmp/run/1/photo6.jpg');
    expect(await platform.files.exists('/tmp/run/1/photo4.jpg')).toBe(true);
    // The original still holds the single byte `run` wrote, so marking went to copies.
    expect(await platform.files.readFile('/pick/photo.jpg')).toEqual(new Uint8Array([0]));
    expect(opened[0]).toMatchObject({ addedSnList: ['x'], parentSn: 'DMU1', popRoute: '/caller' });
    expect(p.isChecking).toBe(false);
  });

  // A has two corners, so the textless code takes 01 and C takes 02. The textless code is marked
  // here because the same search also gave texts; a search with no text at all ends before
  // drawing.
  it('a code without four corners adds its text only; one without text gets a disc only', async () => {
    const { p, opened, marked } = run({
      photos: ['/a.png'],
      answers: {
        '/a.png': [[{ rawValue: 'A', corners: square(0, 0).slice(0, 2) }, code(null, 20), code('C', 40)]],
      },
    });
    await p.analyzeImage();
    expect(marked[0].marks.map((m) => m.label)).toEqual(['01', '02']);
    expect(opened[0].resultList[0].snList).toEqual(['A', 'C']);
  });

  it('stops after ten drawing passes and searches no more', async () => {
    // Twelve codes are on offer, one per search, so it is the pass limit and not a lack of answers
    // that ends the run.
    const again = Array.from({ length: 12 }, (_, i) => [code(`S${i}`, i * 20)]);
    const answers: Record<string, (ImageCode[] | null)[]> = { '/p.jpg': [again[0]] };
    for (let n = 2; n <= 12; n++) answers[`/tmp/run/1/p${n}.jpg`] = [again[n - 1]];
    const { p, marked, opened } = run({ photos: ['/p.jpg'], answers });
    await p.analyzeImage();
    expect(marked).toHaveLength(10);
    expect(opened[0].resultList[0].snList).toHaveLength(10);
    // The first search plus one after each of passes 1 to 9 makes ten; the tenth pass returns
    // before searching its own marked photo.
    expect(platform.imageCodes.searched).toHaveLength(10);
  });

  it('without anything marked says no code was found; a photo without a code still gets a record', async () => {
    // The code without text ends `collect` before drawing, so no record has a result image and the
    // toast replaces the result page.
    const none = run({ photos: ['/a.jpg', '/b.jpg'], answers: { '/a.jpg': [[code(null, 0)]] } });
    await none.p.analyzeImage();
    expect(none.opened).toEqual([]);
    expect(platform.notice.toasts).toEqual(['cantFindQrcode']);
    const some = run({ photos: ['/c.jpg', '/d.jpg'], answers: { '/d.jpg': [[code('D', 0)]] } });
    await some.p.analyzeImage();
    // `undefined` rather than an empty list: a search that returns null skips `collect`, which is
    // where `snList` is first created.
    expect(some.opened[0].resultList.map((r) => r.snList)).toEqual([undefined, ['D']]);
  });

  it('without photos asks for one first', async () => {
    const { p } = run({ photos: [], answers: {} });
    await p.analyzeImage();
    expect(platform.notice.toasts).toEqual(['pslUploadDrawFirst']);
  });

  it('shows 1/3, 2/3 and 3/3 with the bar at 0, a third and two thirds and an estimate of 90 s', async () => {
    const { p } = run({ photos: ['/1.jpg', '/2.jpg', '/3.jpg'], answers: {} });
    const seen: string[] = [];
    p.addListener(() => {
      // The last notification comes after `isChecking` is cleared and is left out here.
      if (p.isChecking)
        seen.push(
          `${progressCount(p.currentIndex, p.photoCount)} ${p.progress.toFixed(2)} ${p.estimatedSeconds}`,
        );
    });
    await p.analyzeImage();
    // Progress is the share of photos already finished, so photo 3 of 3 shows 2/3 and not 1. The
    // set folds repeated notifications for the same photo, and 90 is 3 photos at 30 s.
    expect([...new Set(seen)]).toEqual(['1/3 0.00 90', '2/3 0.33 90', '3/3 0.67 90']);
    expect(waitLine(60, 12)).toBe('Estimated to take 60s to complete...alreadyWait 12s');
  });

  it('ends silently when the page goes during a search', async () => {
    const { p, opened } = run({ photos: ['/1.jpg', '/2.jpg'], answers: { '/1.jpg': [[code('A', 0)]] } });
    const original = platform.imageCodes.findCodes.bind(platform.imageCodes);
    platform.imageCodes.findCodes = async (path) => {
      // The first photo has already been marked by now, so without the stop check after the search
      // the run would open a result page.
      if (path === '/2.jpg') p.dispose();
      return original(path);
    };
    await p.analyzeImage();
    expect(opened).toEqual([]);
    expect(platform.notice.toasts).toEqual([]);
  });

  it('takes ten photos at most and deletes only listed ones', () => {
    const { p } = run({ photos: [], answers: {} });
    for (let i = 0; i < MAX_IMAGE_COUNT; i++) p.addImage(`/${i}.jpg`);
    expect(p.canAddMore).toBe(false);
    // Valid indexes are 0 to 9, so index 10 is just past the end and must remove nothing.
    p.deleteImage(MAX_IMAGE_COUNT);
    expect(p.imagePathList).toHaveLength(MAX_IMAGE_COUNT);
    p.deleteImage(0);
    expect(p.canAddMore).toBe(true);
  });
});
