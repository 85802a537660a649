// The app's own QR codes are grants to join a plant: their payload never reaches a log in clear,
// in a text, in a logged map or under the name the cloud reads it by.
import { describe, expect, it } from 'vitest';
import { maskAppCodes, maskSecrets, maskText } from './log_mask';

describe('app codes in logs', () => {
  it.each([
    ['bremlo://qrcode?code=abc123', 'bremlo://qrcode?code=***'],
    // The app reads everything after the prefix as the payload, so all of it is masked.
    ['scanned: bremlo://qrcode?code=abc, next', 'scanned: bremlo://qrcode?code=***'],
    ['bremlo://qrcode?code=AB&payload', 'bremlo://qrcode?code=***'],
    ['bremlo://qrcode?code=AB&pay load', 'bremlo://qrcode?code=***'],
    ['bremlo://qrcode?code=AB&pay,load;x', 'bremlo://qrcode?code=***'],
    ['bremlo://qrcode?code=a b\nnext line', 'bremlo://qrcode?code=***\nnext line'],
    ['{"code":"bremlo://qrcode?code=***"},"n":1', '{"code":"bremlo://qrcode?code=***"},"n":1'],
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

describe('app codes through the logger', () => {
  it.each([
    'bremlo://qrcode?code=AB&secretpayload',
    'bremlo://qrcode?code=AB&secret payload',
    'bremlo://qrcode?code=AB,secret;payload',
  ])('%s is logged without its payload on each scan road', async (code) => {
    const { makeConfiguredLogger, setLogger } = await import('./logger');
    const { LogUtil } = await import('./log_util');
    const l = makeConfiguredLogger();
    setLogger(l);
    const lines: string[] = [];
    (l.output as import('./logger').StreamOutput).stream.listen((e) => lines.push(...e.lines));
    LogUtil.log(`scanned: ${code}`);
    LogUtil.log({ scanned: code });
    LogUtil.log(['scanned', code]);
    setLogger(undefined);
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      expect(line).not.toContain('secret');
      expect(line).toContain('bremlo://qrcode?code=***');
    }
  });
});
