// The general link opener opens web addresses only over https and never one with user information.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUrl, WebUrlLauncher } from './web_url_launcher';

// Removes the fake `window` again, so it does not leak into other tests.
afterEach(() => vi.unstubAllGlobals());

describe('isOpenableUrl', () => {
  it.each([
    ['https://example.invalid/help', true],
    ['HTTPS://EXAMPLE.INVALID/', true],
    ['tel:+49 30 1234', true],
    ['mailto:help@example.invalid', true],
    ['sms:+4930', true],
    ['http://', false],
    ['http://example.invalid/', false],
    ['https://', false],
    ['https://user:pw@host.example', false],
    ['https://ok.example@evil.example', false],
    ['https://@evil.example', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['com.example.other', false],
    ['', false],
  ])('%j -> %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('the browser adapter opens nothing it refuses', async () => {
    // Returns an object because `launch` reads null from `window.open` as failure for an https
    // address.
    const open = vi.fn(() => ({}));
    vi.stubGlobal('window', { open });
    const launcher = new WebUrlLauncher();
    expect(await launcher.launch('https://ok.example@evil.example')).toBe(false);
    expect(await launcher.launch('http://example.invalid/')).toBe(false);
    expect(await launcher.canLaunch('http://example.invalid/')).toBe(false);
    // Checked before the permitted launch, so it covers the three refused calls above.
    expect(open).not.toHaveBeenCalled();
    expect(await launcher.launch('https://example.invalid/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.invalid/', '_blank', 'noopener,noreferrer');
  });
});
