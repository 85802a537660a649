// The app's own QR codes are grants to join a plant: their payload never reaches a log in clear,
// in a text, in a logged map or under the name the cloud reads it by.
import { describe, expect, it } from 'vitest';
import { maskAppCodes, maskSecrets, maskText } from './log_mask';

describe('app codes in logs', () => {
  it.each([
    ['bremlo://qrcode?code=abc123', 'bremlo://qrcode?code=***'],
    ['scanned: bremlo://qrcode?code=abc, next', 'scanned: bremlo://qrcode?code=***, next'],
    ['https://example.invalid/a?code=1', 'https://example.invalid/a?code=1'],
  ])('%s', (text, masked) => {
    expect(maskAppCodes(text)).toBe(masked);
    expect(maskText(text)).toBe(masked);
  });

  it('masks the payload sent to be read and a code inside an answer', () => {
    expect(maskSecrets({ ciphertext: 'abc', other: 'x' })).toEqual({ ciphertext: '***', other: 'x' });
    expect(maskSecrets({ data: { code: 'bremlo://qrcode?code=t0k' } })).toEqual({
      data: { code: 'bremlo://qrcode?code=***' },
    });
  });
});
