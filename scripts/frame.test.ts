/*
 * Tests the frame tool from typed text to printed description, using two captured-style replies in
 * hexadecimal. A frame here is the two bytes 50 42, a two-byte payload length, a two-byte CRC and
 * the payload.
 */
import { describe, expect, it } from 'vitest';
import { describeFrames, parseBytes } from './frame';

// A heartbeat reply and a settings reply as the device simulator writes them.
const heartReply = '50420019422908f483808080b488301001188180013080e2cfaa065a02081b';
/**
 * The length 008e announces 142 payload bytes; near the end of the envelope, 5a77 opens a body of
 * 0x77 = 119 bytes, the size expected in the masked output.
 */
const settingsReply =
  '5042008eb0b408f483808080b48830100118a180013080e2cfaa065a770a750a0c08011000180520002800300112160801120f696f742e73696d2e696e76616c696418db0e1a1a0801120753696d486f6d651a0d73696d2d686f6d652d70617373420a0801100018012000280052020801620c08011080e2cfaa061880e1016a0408011001720608011001180082010408011056';

describe('frame tool', () => {
  it.each([
    ['plain hexadecimal', '5042 0001', [0x50, 0x42, 0x00, 0x01]],
    ['0x-prefixed, colon and comma separated', '0x50:0x42,0A', [0x50, 0x42, 0x0a]],
    ['the decimal list of the raw-data log', '[80, 66, 0, 1]', [80, 66, 0, 1]],
    ['an empty list', '[]', []],
  ])('reads %s', (_name, text, bytes) => {
    expect(Array.from(parseBytes(text))).toEqual(bytes);
  });

  // An opening bracket selects the decimal reading, so the last row fails on its missing end and
  // is not tried as hexadecimal.
  it.each([
    ['a letter that is not hexadecimal', '50zz', /not hexadecimal/],
    ['an odd number of digits', '504', /odd number/],
    ['a number above 255 in a list', '[80, 256]', /not a byte: 256/],
    ['an unclosed list', '[80, 66', /must end/],
  ])('refuses %s with a clear message', (_name, text, message) => {
    expect(() => parseBytes(text)).toThrow(message);
  });

  it('decodes the envelope and the body of each frame', () => {
    // Ten hexadecimal digits are five bytes, less than the six-byte header, so the second frame
    // stays in the unpacker and is reported as left over.
    const text = describeFrames(parseBytes(heartReply + heartReply.slice(0, 10)));
    expect(text).toContain('frame 1: payload 25 bytes, CRC ok');
    expect(text).toContain('code 0x4001 (reply to heart), type 1 (gw), sn 6021a0000001f4');
    expect(text).toContain('MsgGwHeartReqDTO {\n    Csq: 27\n  }');
    expect(text).toContain('5 bytes left at the end: an incomplete frame');
  });

  it('masks passwords and hides the raw body of a settings reply', () => {
    const text = describeFrames(parseBytes(settingsReply));
    expect(text).toContain('reply to gwSetFetch');
    expect(text).toContain('WiFiSSID: "SimHome"');
    expect(text).toContain('WiFiPassward: ******');
    expect(text).toContain('Data: <119 bytes>');
    expect(text).not.toContain('sim-home-pass');
  });

  it('says so when the bytes hold no frame or an unreadable payload', () => {
    // The exact match also shows that no leftover line is printed for these two bytes.
    expect(describeFrames(parseBytes('0102'))).toBe('no whole frame found');
    // The payload 0a0501 announces a five-byte field with one byte remaining, and ffff is not its
    // CRC, so both messages must appear.
    expect(describeFrames(parseBytes('50420003ffff0a0501'))).toContain(
      'CRC MISMATCH\n  payload is not a valid envelope',
    );
  });
});
