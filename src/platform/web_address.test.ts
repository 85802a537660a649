import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isOpenableDownloadUrl } from '../business/login/tool/update_util';
import { isOpenableLink } from '../dialog/notice_alert';
import { isAllowedDownloadUrl } from '../near/device_files/tool/device_file_store';
import { ServicePathUtil } from '../request/service_url';
import { isAllowedContentUrl } from '../util/cache/content_url';
import { hasUserInfo, parseWebAddress } from './web_address';

describe('addresses with user information', () => {
  it.each([
    ['https://ok.example@evil.example/x', true],
    ['https://ok.example:pw@evil.example/x', true],
    ['https://:pw@evil.example/', true],
    ['https://@evil.example/', true],
    ['https:ok.example@evil.example', true],
    ['https:\\\\ok.example@evil.example', true],
    [' https://ok.example\t@evil.example', true],
    ['ht\ttps://@evil.example', true],
    ['https://ok.example/a@b', false],
    ['https://ok.example/?to=a@b#c@d', false],
    ['mailto:ann@ok.example', false],
    ['https://ok.example/x', false],
  ])('%s carries user information: %s', (text, carries) => {
    let parsed: URL | undefined;
    try {
      parsed = new URL(text);
    } catch {
      parsed = undefined;
    }
    expect(hasUserInfo(text, parsed)).toBe(carries);
    if (parsed) expect(parseWebAddress(text) === null).toBe(carries);
  });

  describe('every gate refuses them', () => {
    beforeEach(() =>
      ServicePathUtil.configure({ baseUrl: 'https://www.ok.example', simUrl: 'http://127.0.0.1:8787' }),
    );
    afterEach(() => ServicePathUtil.configure({}));

    const gates: [string, (url: string) => boolean][] = [
      ['notice link', isOpenableLink],
      ['update prompt', isOpenableDownloadUrl],
      ['content cache and web view', isAllowedContentUrl],
      ['device file downloads', isAllowedDownloadUrl],
      ['site base', (url) => ServicePathUtil.isAllowedBaseUrl(url)],
    ];
    it.each(gates)('%s', (_name, allowed) => {
      expect(allowed('https://ok.example/x')).toBe(true);
      for (const url of [
        'https://ok.example@evil.example/x',
        'https://ok.example:pw@evil.example/x',
        'https://@evil.example/x',
        'https:ok.example@evil.example/x',
      ]) {
        expect(allowed(url), url).toBe(false);
      }
    });

    it('the loopback simulator with user information is refused too', () => {
      expect(isAllowedContentUrl('http://127.0.0.1:8787/files/a.pdf')).toBe(true);
      expect(isAllowedContentUrl('http://u:p@127.0.0.1:8787/files/a.pdf')).toBe(false);
      expect(ServicePathUtil.isAllowedBaseUrl('http://u@127.0.0.1:8787')).toBe(false);
    });
  });
});
