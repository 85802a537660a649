/*
 * Checks which outside names and addresses the store helpers accept. The name tests call static
 * functions that give either a usable name or path, or null for a refusal. The address tests first
 * set the simulator address in ServicePathUtil, which every caller shares, and then ask about
 * single addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServicePathUtil } from '../../../request/service_url';
import { DeviceFileStore, isAllowedDownloadUrl, urlForLog } from './device_file_store';

describe('names from server answers and archive entries', () => {
  // A ".." or "." segment refuses the whole name, wherever it stands: 'a/../b' gives null though
  // its last segment is plain. Empty segments are dropped, so '/etc/passwd' gives 'passwd' and
  // '///' has nothing left.
  it.each([
    ['plain name', 'PKG01chip1', 'PKG01chip1'],
    ['name with dots', 'fw.v1.2.bin', 'fw.v1.2.bin'],
    ['parent step', '../x', null],
    ['parent step in the middle', 'a/../b', null],
    ['only a parent step', '..', null],
    ['a dot segment', './x', null],
    ['absolute path', '/etc/passwd', 'passwd'],
    ['folders', 'grid/profiles.json', 'profiles.json'],
    ['backslashes', 'a\\b\\c.bin', 'c.bin'],
    ['backslash parent step', '..\\..\\evil', null],
    ['empty', '', null],
    ['only separators', '///', null],
    ['absent', null, null],
    ['control character', 'a\u0000b', null],
    ['drive letter', 'C:evil', null],
  ])('%s: %j gives %j', (_what, raw, expected) => {
    expect(DeviceFileStore.safeBaseName(raw, 'test')).toBe(expected);
  });

  it('an exact file name refuses any name that would be reduced', () => {
    expect(DeviceFileStore.exactFileName('PKGchip', 'test')).toBe('PKGchip');
    expect(DeviceFileStore.exactFileName('PKG/chip', 'test')).toBeNull();
    expect(DeviceFileStore.exactFileName('/chip', 'test')).toBeNull();
  });

  it('a path stays directly inside its folder', () => {
    expect(DeviceFileStore.pathInside('/data/documents/firmware', 'a.bin')).toBe(
      '/data/documents/firmware/a.bin',
    );
    // The parent of the joined path is '/data/documents/firmware/sub', which is not the folder
    // itself, so the result is null.
    expect(DeviceFileStore.pathInside('/data/documents/firmware', 'sub/a.bin')).toBeNull();
  });
});

describe('download addresses', () => {
  // The simulator address outlives a test, so without the reset it would decide the answers of
  // later ones.
  afterEach(() => ServicePathUtil.reset());

  // Plain http passes for the simulator's own host and port: 8787 is accepted, 9999 on the same
  // host is not.
  it.each([
    ['https://files.example.com/a.zip', true],
    ['http://files.example.com/a.zip', false],
    ['ftp://files.example.com/a.zip', false],
    ['not a url', false],
    ['', false],
    ['http://127.0.0.1:8787/files/a.zip', true],
    ['http://127.0.0.1:9999/files/a.zip', false],
    ['http://198.51.100.5/a.zip', false],
  ])('with the loopback simulator %s is allowed: %s', (url, allowed) => {
    ServicePathUtil.configure({ simUrl: 'http://127.0.0.1:8787' });
    expect(isAllowedDownloadUrl(url)).toBe(allowed);
  });

  it('without a simulator (production) only https is allowed', () => {
    ServicePathUtil.configure({ simUrl: '' });
    expect(isAllowedDownloadUrl('https://files.example.com/a.zip')).toBe(true);
    expect(isAllowedDownloadUrl('http://127.0.0.1:8787/a.zip')).toBe(false);
  });

  it('an address is logged without the token of its query', () => {
    const logged = urlForLog('https://user:pw@files.example.com/a.zip?token=SECRET&x=1');
    expect(logged).toBe('https://files.example.com/a.zip?…');
    expect(logged).not.toContain('SECRET');
    expect(logged).not.toContain('pw');
  });
});
