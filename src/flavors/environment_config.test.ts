/*
 * Checks how the build's channel text becomes a channel with its market rules, and how the flavour
 * picks the application name. The channel half calls pure functions with tables and then reads the
 * getters that apply them to the build's own text. The flavour half writes static state that all
 * tests in the process share, so each test there restores it in a `finally` block.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANNELS,
  channelFromText,
  channelIsChinaAndroidMarket,
  channelNeedsPermissionDes,
  EnvironmentConfig,
} from './environment_config';
import { AppFlavor } from './flavor';

// The number is a position in `CHANNELS`: " 5 " is trimmed and gives entry 5, `vivo`. "9" is one
// past the last index and "2.0" fails the whole-number pattern, so both run as `google`.
describe('distribution channel', () => {
  it.each([
    ['0', 'google'],
    ['2', 'aLiYun'],
    ['3', 'huawei'],
    ['8', 'qq'],
    [' 5 ', 'vivo'],
    ['9', 'google'],
    ['-1', 'google'],
    ['2.0', 'google'],
    ['abc', 'google'],
    ['', 'google'],
    [undefined, 'google'],
  ])('channel text %j runs as %s', (text, channel) => {
    expect(channelFromText(text)).toBe(channel);
  });

  it.each([
    ['google', false, false],
    ['apple', false, false],
    ['aLiYun', false, false],
    ['huawei', true, true],
    ['xiaomi', false, true],
    ['vivo', true, true],
    ['oppo', false, true],
    ['meizu', false, true],
    ['qq', false, true],
  ] as const)('%s: permission explanation %s, Chinese market %s', (channel, des, china) => {
    expect(channelNeedsPermissionDes(channel)).toBe(des);
    expect(channelIsChinaAndroidMarket(channel)).toBe(china);
  });

  // Rests on the default text "2", so it holds only while VITE_APP_CHANNEL is unset or names the
  // same channel.
  it('the shipped build runs as aLiYun, number 2, outside the Chinese markets', () => {
    expect(EnvironmentConfig.channel).toBe('aLiYun');
    expect(EnvironmentConfig.channelNumber).toBe(2);
    expect(EnvironmentConfig.isChinaAndroidMarket).toBe(false);
    expect(EnvironmentConfig.needPermissionDes).toBe(false);
    expect(CHANNELS).toHaveLength(9);
  });
});

describe('flavour holder', () => {
  it('only oem counts as oem; an unset flavour behaves like zyq', () => {
    const before = AppFlavor.current;
    try {
      for (const [flavor, oem, key] of [
        [undefined, false, 'appName'],
        ['zyq', false, 'appName'],
        ['zyqdev', false, 'appName'],
        ['oem', true, 'appNameOem'],
      ] as const) {
        AppFlavor.current = flavor;
        expect(AppFlavor.isOem).toBe(oem);
        expect(AppFlavor.appNameKey).toBe(key);
      }
      // The setter checks the name before it stores it, so a rejected value leaves the earlier
      // flavour in place.
      expect(() => {
        AppFlavor.current = 'other' as never;
      }).toThrow(/unknown flavour/);
    } finally {
      AppFlavor.current = before;
    }
  });

  it('the app name follows the installed translator and falls back to English', () => {
    const before = AppFlavor.current;
    try {
      AppFlavor.current = 'zyq';
      expect(AppFlavor.appName).toBe('TarnVik');
      // Translates one key and echoes the other, so this single lookup serves both the translated
      // case and the fallback below.
      AppFlavor.setAppNameTranslator((key) => (key === 'appName' ? 'TarnVik DE' : key));
      expect(AppFlavor.appName).toBe('TarnVik DE');
      AppFlavor.current = 'oem';
      // A translator that answers with the key itself has no text yet.
      expect(AppFlavor.appName).toBe('Solar Monitor');
    } finally {
      AppFlavor.setAppNameTranslator(undefined);
      AppFlavor.current = before;
    }
  });
});
