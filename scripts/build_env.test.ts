/*
 * Tests how environment variables become build settings: the flavour of the build, the
 * compile-time constants of each mode and the flavour an HTML page starts. Environments are passed
 * in as plain objects, so the results do not hang on the machine's own variables. The constants
 * are JSON text, so single values are parsed before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { buildDefines, flavorFromEnv, pageFlavor } from './build_env';

describe('flavour selection', () => {
  it.each([
    [undefined, 'oem'],
    ['', 'oem'],
    ['zyq', 'zyq'],
    ['zyqdev', 'zyqdev'],
  ])('APP_FLAVOR=%s picks %s', (value, flavor) => {
    expect(flavorFromEnv(value)).toBe(flavor);
  });

  it('refuses an unknown flavour with the list of known ones', () => {
    expect(() => flavorFromEnv('acme')).toThrow(/oem, zyq, zyqdev/);
  });
});

describe('build mode settings', () => {
  it('points development and test builds at the loopback simulators', () => {
    for (const mode of ['development', 'test']) {
      // SIM_CLOUD_URL wins over the address made from SIM_CLOUD_PORT or the default port 8787, so
      // 9999 must come back.
      const d = buildDefines(mode, { SIM_CLOUD_URL: 'http://127.0.0.1:9999' });
      expect(JSON.parse(d.__CLOUD_BASE_URL__)).toBe('http://127.0.0.1:9999');
      expect(JSON.parse(d.__DEVICE_HOST__)).toBe('127.0.0.1');
    }
  });

  it("names the simulated gateway's access point in development and test builds only", () => {
    const env = { SIM_DEVICE_ACCESS_POINT: 'DCS-6081a000000001' };
    expect(JSON.parse(buildDefines('development', env).__DEVICE_ACCESS_POINT__)).toBe('DCS-6081a000000001');
    expect(JSON.parse(buildDefines('test', {}).__DEVICE_ACCESS_POINT__)).toBe('DMU-6021a0000001f4');
    // The production branch does not read the variable, so the env that named the access point
    // above gives an empty string here.
    expect(JSON.parse(buildDefines('production', env).__DEVICE_ACCESS_POINT__)).toBe('');
  });

  it('keeps every simulator address out of a production build', () => {
    const d = buildDefines('production', { SIM_CLOUD_URL: 'http://127.0.0.1:9999' });
    // Joining the values lets one pattern also cover constants added later.
    const text = Object.values(d).join(' ');
    expect(text).not.toMatch(/127\.0\.0\.1|localhost/);
    expect(JSON.parse(d.__CLOUD_BASE_URL__)).toBe('https://cloud.example.invalid');
    expect(JSON.parse(d.__DEVICE_PORT__)).toBe(333);
    expect(JSON.parse(d.__BUILD_MODE__)).toBe('production');
  });
});

describe('the release site of a production build', () => {
  // The second and fourth addresses make the URL constructor throw; the other two parse and fail
  // the protocol check. Both paths must end in the same message.
  it.each([
    ['http://cloud.example.com', 'plain http'],
    ['cloud.example.com', 'no scheme'],
    ['ftp://cloud.example.com', 'another scheme'],
    ['https://', 'no host'],
  ])('refuses %s (%s) with a message naming the setting', (url) => {
    expect(() => buildDefines('production', { RELEASE_CLOUD_BASE_URL: url })).toThrow(
      /RELEASE_CLOUD_BASE_URL must be an https address.*in the clear/,
    );
  });

  it('takes an https site, and leaves development and test builds on their simulators', () => {
    const d = buildDefines('production', { RELEASE_CLOUD_BASE_URL: 'https://eu.cloud.example.com/' });
    expect(JSON.parse(d.__CLOUD_BASE_URL__)).toBe('https://eu.cloud.example.com/');
    // Outside production the release address is not read, so a value that production refuses does
    // no harm.
    expect(() => buildDefines('test', { RELEASE_CLOUD_BASE_URL: 'http://cloud.example.com' })).not.toThrow();
  });
});

describe('flavour pages', () => {
  it.each([
    ['/repo/index.html', 'zyq', 'zyq'],
    ['/repo/index.html', 'oem', 'oem'],
    ['/repo/zyq.html', 'oem', 'zyq'],
    ['C:\\repo\\zyqdev.html', 'oem', 'zyqdev'],
  ] as const)('%s in a %s build starts the %s flavour', (file, build, page) => {
    expect(pageFlavor(file, build)).toBe(page);
  });
});
