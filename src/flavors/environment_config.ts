import { BuildConfig } from './build_config';

// Distribution channel of this build. The position in the list is the channel's number, which the
// update check sends as its `channel` parameter.
export const CHANNELS = [
  'google',
  'apple',
  'aLiYun',
  'huawei',
  'xiaomi',
  'vivo',
  'oppo',
  'meizu',
  'qq',
] as const;
export type Channel = (typeof CHANNELS)[number];

/** Channel of a build's channel text: a whole number 0 to 8; anything else runs as `google`. */
export function channelFromText(text: string | undefined | null): Channel {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return 'google';
  const n = Number.parseInt(text.trim(), 10);
  return n >= 0 && n < CHANNELS.length ? CHANNELS[n] : 'google';
}

/** Markets that require an explanation before a run-time permission is requested. */
export function channelNeedsPermissionDes(channel: Channel): boolean {
  return channel === 'huawei' || channel === 'vivo';
}

/** Every channel but `google`, `apple` and `aLiYun` is a Chinese Android market. */
export function channelIsChinaAndroidMarket(channel: Channel): boolean {
  return channel !== 'google' && channel !== 'apple' && channel !== 'aLiYun';
}

export class EnvironmentConfig {
  static get channel(): Channel {
    return channelFromText(BuildConfig.channelText);
  }

  /** The channel's number (its position in the channel list). */
  static get channelNumber(): number {
    return CHANNELS.indexOf(EnvironmentConfig.channel);
  }

  static get needPermissionDes(): boolean {
    return channelNeedsPermissionDes(EnvironmentConfig.channel);
  }

  static get isChinaAndroidMarket(): boolean {
    return channelIsChinaAndroidMarket(EnvironmentConfig.channel);
  }
}
