import { describe, expect, it } from 'vitest';
import { HttpEncryptUtil } from '../../../util/crypto/http_encrypt_util';
import {
  CaptchaColors,
  captchaCardWidth,
  captchaDialogWidth,
  captchaVerification,
  dragSeconds,
  picturePoint,
  pointJson,
  sentPoint,
  sliderLook,
  sliderPlace,
  withoutLineFeeds,
} from './captcha_math';

const KEY = 'abcdefghijklmnopqrstuvwxyz012345';

describe('the point of the slider', () => {
  it.each([
    [0, '{"x":0.0,"y":5}'],
    [-0, '{"x":0.0,"y":5}'],
    [120, '{"x":120.0,"y":5}'],
    [120.5, '{"x":120.5,"y":5}'],
    [87.33333333333333, '{"x":87.33333333333333,"y":5}'],
    [0.1 + 0.2, '{"x":0.30000000000000004,"y":5}'],
  ])('an offset of %s is sent as %s', (x, text) => {
    expect(pointJson(x)).toBe(text);
    expect(JSON.parse(pointJson(x)).x).toBe(x === 0 ? 0 : x);
  });

  it('travels as it is without a key and sealed under one', () => {
    const point = pointJson(120);
    expect(sentPoint(point, '')).toBe(point);
    const sealed = sentPoint(point, KEY);
    expect(sealed).not.toBe(point);
    expect(HttpEncryptUtil.aesDecode(KEY, sealed ?? '')).toBe(point);
    // A key the cipher cannot use sends nothing.
    expect(sentPoint(point, 'short')).toBeUndefined();
  });

  it('the verification is the token, three hyphens and the plain point, sealed under the key', () => {
    const point = pointJson(0);
    expect(captchaVerification('tok', point, '')).toBe('tok---{"x":0.0,"y":5}');
    const sealed = captchaVerification('tok', point, KEY);
    expect(HttpEncryptUtil.aesDecode(KEY, sealed)).toBe('tok---{"x":0.0,"y":5}');
  });
});

describe('the drag', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [120.5, 120.5],
    [263, 263],
    [400, 263],
  ])('a movement of %s puts handle and piece at %s (background 310, piece 47)', (raw, offset) => {
    expect(sliderPlace(raw, 310, 47)).toEqual({ handle: offset, piece: offset });
  });

  it('a piece that is not measured yet cannot move', () => {
    expect(sliderPlace(50, 0, 0)).toEqual({ handle: 0, piece: 0 });
  });

  it.each([
    // The picture ends first: the track's end is not reached.
    [400, 310, 47, 300, { handle: 263, piece: 263 }],
    [100, 310, 47, 300, { handle: 100, piece: 100 }],
    // A track shorter than the piece's run (a narrow phone): the handle at the track's end puts the
    // piece at the picture's far end, and halfway halfway.
    [400, 300, 45.5, 248.8, { handle: 248.8, piece: 254.5 }],
    [124.4, 300, 45.5, 248.8, { handle: 124.4, piece: 127.25 }],
    [50, 310, 47, -10, { handle: 0, piece: 0 }],
  ])(
    'a movement of %s over a picture of %s with a piece of %s and a track run of %s: %j',
    (raw, bg, piece, run, place) => {
      const got = sliderPlace(raw, bg, piece, run);
      expect([got.handle, got.piece].map((v) => Number(v.toFixed(6)))).toEqual([place.handle, place.piece]);
    },
  );

  it.each([
    // Drawn at its size: the drawn offset is the picture's point.
    [120, 310, 310, 120],
    // Drawn at 300 of its 310 pixels: the gap at 255 of the picture shows at 246.77 on the screen.
    [(255 * 300) / 310, 300, 310, 255],
    // Nothing measured yet: the offset as it stands.
    [40, 0, 310, 40],
    [40, 300, 0, 40],
  ])(
    'a drawn offset of %s over a picture drawn %s of %s wide is the point %s',
    (offset, drawn, natural, x) => {
      expect(picturePoint(offset, drawn, natural)).toBeCloseTo(x, 9);
    },
  );

  it.each([
    [375, 337.5],
    [367, 330.3],
    [366, 366],
    [320, 320],
  ])('a screen %s wide gives a card %s wide', (screen, card) => {
    expect(captchaDialogWidth(screen)).toBeCloseTo(card, 6);
  });

  // The server's puzzle is 310 wide with a piece 47 wide; the handle is 60 design units wide and
  // runs along a bar as wide as the card.
  it.each([
    [375, 667, 337.5],
    [414, 896, 372.6],
    [393, 852, 353.7],
    [360, 640, 340],
    // Too narrow for the picture at its size: the card keeps its margins.
    [320, 568, 300],
  ])(
    'on a %s x %s screen the card is %s wide, and the handle reaches every place of the piece where the picture fits',
    (screen, height, card) => {
      expect(captchaCardWidth(screen)).toBeCloseTo(card, 6);
      const handle = 60 * Math.min(screen / 375, height / 667);
      if (card >= 310) expect(captchaCardWidth(screen) - handle).toBeGreaterThanOrEqual(310 - 47);
    },
  );

  it('strips the line feeds of a picture and writes the drag time in seconds', () => {
    expect(withoutLineFeeds('ab\ncd\n')).toBe('abcd');
    expect(withoutLineFeeds(undefined)).toBe('');
    expect(dragSeconds(1234)).toBe('1.23');
  });

  it.each([
    [
      { checking: false, passed: false, offset: 0 },
      { button: CaptchaColors.white, track: 'B', icon: 'arrow' },
    ],
    [
      { checking: false, passed: false, offset: 3 },
      { button: 'B', track: 'B', icon: 'arrow' },
    ],
    [
      { checking: true, passed: true, offset: 3 },
      { button: CaptchaColors.passed, track: CaptchaColors.passed, icon: 'check' },
    ],
    [
      { checking: true, passed: false, offset: 3 },
      { button: CaptchaColors.failed, track: CaptchaColors.failed, icon: 'cross' },
    ],
  ])('the slider looks as it should in %j', (state, look) => {
    expect(sliderLook(state, 'B')).toEqual(look);
  });
});
