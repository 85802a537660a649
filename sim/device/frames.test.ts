/*
 * Checks the frame writer against fixed bytes, then the stream reader against frames that writer
 * makes. The reader cases mix good frames with noise or a bad frame and expect just the good
 * payloads, in order. The last case reads the simulator's sources as text to check their imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { crc16Modbus, FrameReader, frame } from './frames';

const here = dirname(fileURLToPath(import.meta.url));

describe('simulator framing', () => {
  it('frames a payload with its length and CRC high byte first', () => {
    const f = frame(new TextEncoder().encode('123456789'));
    // 5042 is "PB", 0009 the payload length and 4b37 the CRC.
    expect(f.subarray(0, 6).toString('hex')).toBe('504200094b37');
    expect(crc16Modbus(new Uint8Array(0))).toBe(0xffff);
    expect(frame(Uint8Array.of(1), { badCrc: true }).readUInt16BE(4)).not.toBe(crc16Modbus(Uint8Array.of(1)));
  });

  it('reads payloads from a stream split anywhere, skipping noise', () => {
    const a = frame(Uint8Array.of(1, 2, 3));
    const b = frame(Uint8Array.of(4));
    // The noise ends in "P" right before a frame's own "PB", so a held "P" must not hide the real
    // start.
    const stream = Buffer.concat([Buffer.from('xxP'), a, Buffer.from('noise'), b]);
    const reader = new FrameReader();
    const got = Array.from(stream).flatMap((byte) => reader.push(Uint8Array.of(byte)));
    expect(got.map((p) => Array.from(p))).toEqual([[1, 2, 3], [4]]);
  });

  // The first header claims 65,520 payload bytes, more than the stream holds; the second needs 14
  // bytes in all and so takes in 8 of the next frame's 9.
  it.each([
    ['a header whose length would swallow every later frame', Buffer.from([0x50, 0x42, 0xff, 0xf0, 0, 0])],
    ['a header whose length covers the next frame', Buffer.from([0x50, 0x42, 0x00, 0x08, 0x12, 0x34])],
    ['a frame whose CRC does not match', frame(Uint8Array.of(9, 9), { badCrc: true })],
  ])('resynchronises after %s', (_what, bad) => {
    const a = frame(Uint8Array.of(1, 2, 3));
    const b = frame(Uint8Array.of(4));
    const stream = Buffer.concat([bad, a, b]);
    const whole = new FrameReader().push(stream);
    const reader = new FrameReader();
    const split = Array.from(stream).flatMap((byte) => reader.push(Uint8Array.of(byte)));
    for (const got of [whole, split]) expect(got.map((p) => Array.from(p))).toEqual([[1, 2, 3], [4]]);
  });

  it('never imports the app code: it is an independent peer', () => {
    for (const file of readdirSync(here).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const source = readFileSync(join(here, file), 'utf8');
      const imports = [...source.matchAll(/from\s+'([^']+)'/g)].map((m) => m[1]);
      // From this directory, a path starting with ../../ leaves sim/; the file name labels a
      // failure.
      expect(
        imports.filter((i) => i.includes('src/') || i.startsWith('../../')),
        file,
      ).toEqual([]);
    }
  });
});
