/*
 * Drives the slider captcha's controller without a view, through the same pan calls a view would
 * make, with a scripted cloud and fake timers. `make` starts a controller, lets its first puzzle
 * load and collects the callbacks and puzzle requests in one ordered list, while `drag` performs a
 * whole gesture. The tests then settle the check's promise with `flush` and move the clock past
 * the result banner, in that order, because the banner's timers start only once the answer has
 * arrived. What is checked is the scaling between screen and picture, the plain and sealed forms
 * of the point, the locking, and the order of callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpEncryptUtil } from '../../../util/crypto/http_encrypt_util';
import { BlockPuzzleCapthcaModel } from '../model/block_puzzle_captcha_model';
import { fakeCloud, flush, keysAsTextsInEachTest } from '../register_test_kit';
import { CaptchaColors } from '../tool/captcha_math';
import { BlockPuzzleCapthcaController } from './block_puzzle_captcha_controller';

const KEY = 'abcdefghijklmnopqrstuvwxyz012345';

// With fake timers the banner's second and its slide pass only when a test advances the clock.
keysAsTextsInEachTest({ fakeTimers: true });

/**
 * The line feeds inside the picture texts are deliberate: the controller must remove them before
 * it builds a data URL.
 */
function puzzle(token: string, key?: string) {
  return BlockPuzzleCapthcaModel.fromJson({
    originalImageBase64: 'iVBO\nRw0K\n',
    jigsawImageBase64: 'AAAA\nBBBB',
    token,
    secretKey: key,
  });
}

/**
 * Resolves with the first puzzle loaded and the slider unlocked. Puzzles are numbered by `n`, so
 * their tokens run t1, t2 and so on, and a test can tell a new puzzle from the old one.
 */
async function make(o: { key?: string } = {}) {
  const cloud = fakeCloud();
  let n = 0;
  cloud.getCaptcha.mockImplementation(async () => puzzle(`t${++n}`, o.key));
  const events: string[] = [];
  const onSuccess = vi.fn((v: string) => events.push(`success:${v}`));
  const onFail = vi.fn(() => events.push('fail'));
  const close = vi.fn(() => events.push('close'));
  cloud.getCaptcha.mockImplementation(async () => {
    events.push('getCaptcha');
    return puzzle(`t${++n}`, o.key);
  });
  const c = new BlockPuzzleCapthcaController({
    onSuccess,
    onFail,
    close,
    brand: 'B',
    // The picture measures 310 by 155. Tests that also draw it 310 wide therefore have equal
    // screen offsets and picture points.
    measure: async () => ({ width: 310, height: 155 }),
    cloud,
    now: () => Date.now(),
  });
  c.start();
  // Loading waits for the puzzle and then for the measuring, and the slider stays locked until
  // both have settled.
  await flush();
  await flush();
  return { c, cloud, events, onSuccess, onFail, close };
}

/**
 * The finger starts at 10 and only the distance counts, so `by` is the piece's offset as long as
 * it lies between 0 and 263, the picture's 310 less the piece's 47.
 */
function drag(c: BlockPuzzleCapthcaController, by: number) {
  c.onPanStart(10);
  c.onPanUpdate(10 + by, 310, 47);
  c.onPanEnd();
}

describe('the slider captcha', () => {
  it('takes the puzzle without line feeds and shows the slider once the picture is measured', async () => {
    const { c } = await make();
    expect([c.backgroundImage, c.pieceImage, c.token, c.key]).toEqual(['iVBORw0K', 'AAAABBBB', 't1', '']);
    expect(c.showsSlider).toBe(true);
    expect(c.look).toEqual({ button: CaptchaColors.white, track: CaptchaColors.white, icon: 'arrow' });
  });

  it('on a phone that draws the picture smaller, takes the piece to the far end and sends its point in the picture', async () => {
    const { c, cloud } = await make();
    cloud.checkCaptcha.mockResolvedValue(true);
    // Drawn 300 wide (of 310), its piece as much smaller; the handle's track runs 248.8.
    const piece = (47 * 300) / 310;
    c.onPanStart(10);
    c.onPanUpdate(500, 300, piece, 248.8);
    // The finger moved 490, far beyond the track, so the handle stops at its run of 248.8. The
    // piece then stands at about 254.52 on the screen, which times 310/300 gives 263 in the
    // picture.
    expect(c.handleOffset).toBe(248.8);
    expect([c.sliderOffset, c.pointX].map((v) => Number(v.toFixed(6)))).toEqual(
      [300 - piece, 263].map((v) => Number(v.toFixed(6))),
    );
    // Back to where the gap at 155 of the picture is drawn.
    c.onPanUpdate(10 + (((155 * 300) / 310) * 248.8) / (300 - piece), 300, piece, 248.8);
    // The gap at 155 is drawn at 150, for which the handle has to travel about 146.63 of its
    // 248.8. The piece then stands at 150, and 150 × 310/300 leads back to 155.
    expect(c.pointX).toBeCloseTo(155, 9);
    c.onPanEnd();
    await flush();
    const sent = JSON.parse(cloud.checkCaptcha.mock.calls[0][0] as string) as { x: number };
    expect(sent.x).toBeCloseTo(155, 9);
  });

  it('without a key: sends the plain point and hands over the plain verification, then closes', async () => {
    const { c, cloud, events } = await make();
    cloud.checkCaptcha.mockResolvedValue(true);
    c.onPanStart(10);
    c.onPanUpdate(500, 310, 47);
    // 500 − 10 = 490 is cut to the far end, 310 − 47 = 263.
    expect(c.sliderOffset).toBe(263);
    expect(c.look.button).toBe('B');
    // The offset follows the latest movement, back from the far end to 130 − 10 = 120.
    c.onPanUpdate(130, 310, 47);
    c.onPanEnd();
    await flush();
    // The text is compared literally: a whole number keeps its decimal, 120.0, and y is a constant
    // 5.
    expect(cloud.checkCaptcha).toHaveBeenCalledWith('{"x":120.0,"y":5}', 't1', expect.anything());
    expect([c.showResult, c.bannerSuccess, c.look.icon]).toEqual([true, true, 'check']);
    // 1500 ms is the banner's second plus the 500 ms of sliding out; only then is the opener
    // called, and the dialog closed after it.
    vi.advanceTimersByTime(1500);
    expect(events.slice(-2)).toEqual(['success:t1---{"x":120.0,"y":5}', 'close']);
  });

  it('with a key: the point and the verification travel sealed, the verification over the plain point', async () => {
    const { c, cloud, onSuccess } = await make({ key: KEY });
    cloud.checkCaptcha.mockResolvedValue(true);
    // A drag of no distance is still sent for checking, here as the point 0.0.
    drag(c, 0);
    await flush();
    const sent = cloud.checkCaptcha.mock.calls[0][0];
    expect(HttpEncryptUtil.aesDecode(KEY, sent)).toBe('{"x":0.0,"y":5}');
    vi.advanceTimersByTime(1500);
    expect(HttpEncryptUtil.aesDecode(KEY, onSuccess.mock.calls[0][0])).toBe('t1---{"x":0.0,"y":5}');
  });

  it('locks the slider while a check runs', async () => {
    const { c, cloud } = await make();
    let answer: (v: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which keeps the check running during
    // the second drag.
    cloud.checkCaptcha.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    drag(c, 40);
    // The start of this gesture is refused, so its movement and its end are ignored too and the
    // offset stays at 40.
    drag(c, 80);
    expect(cloud.checkCaptcha).toHaveBeenCalledTimes(1);
    expect(c.sliderOffset).toBe(40);
    answer(false);
    await flush();
    // The answer alone does not unlock the slider; the failure banner is now showing.
    expect(c.locked).toBe(true);
  });

  it('a refused check shows the red banner, then asks for a new puzzle, then tells the opener', async () => {
    const { c, events, onSuccess } = await make();
    drag(c, 40);
    await flush();
    expect([c.showResult, c.bannerSuccess, c.look]).toEqual([
      true,
      false,
      { button: CaptchaColors.failed, track: CaptchaColors.failed, icon: 'cross' },
    ]);
    vi.advanceTimersByTime(1500);
    await flush();
    // The first request comes from the start. The second precedes 'fail' because the new puzzle is
    // asked for before the opener is told.
    expect(events).toEqual(['getCaptcha', 'getCaptcha', 'fail']);
    await flush();
    // Only the arrival of the second puzzle puts the slider back to 0 and, with loading over,
    // unlocks it.
    expect([c.token, c.sliderOffset, c.showResult, c.locked]).toEqual(['t2', 0, false, false]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a puzzle that cannot be fetched keeps the old pictures and forgets the key', async () => {
    const { c, cloud } = await make({ key: KEY });
    // Rejects one request only, the reload below; the first puzzle has already been loaded by
    // `make`.
    cloud.getCaptcha.mockRejectedValueOnce(new Error('offline'));
    c.loadCaptcha();
    await flush();
    expect([c.backgroundImage, c.key]).toEqual(['iVBORw0K', '']);
  });

  it('an answer after the dialog has closed calls nobody', async () => {
    const { c, cloud, onSuccess, onFail } = await make();
    let answer: (v: boolean) => void = () => {};
    cloud.checkCaptcha.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    drag(c, 40);
    // Closing comes before the answer, so even an accepted point starts no banner, and the 5000 ms
    // below, well over the usual 1500, bring no callback.
    c.close();
    answer(true);
    await flush();
    vi.advanceTimersByTime(5000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });
});
