import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../flavors/flavor';
import { CountryModel } from '../../../request/country_model';
import { ServicePathUtil, WebPageType } from '../../../request/service_url';
import { type MeasurableImage, WidgetUtil } from '../widget/widget_util';
import { policyPageUrl } from './web_view_util';

describe('policy pages', () => {
  const before = AppFlavor.current;
  // The sites of these pages belong to the default site's domain.
  beforeEach(() => ServicePathUtil.configure({ baseUrl: 'https://cloud.example.invalid' }));
  // Flavour and site outlive a test, so without this a row's choice would carry over into later
  // tests.
  afterEach(() => {
    AppFlavor.current = before;
    ServicePathUtil.reset();
    ServicePathUtil.configure({});
  });

  // The site path already ends in the document's name and only the language ending is added: for
  // 'ja' the base ".../documentoem/user" becomes ".../documentoem/user_en.html", as every code but
  // 'zh' gets "_en".
  it.each<[string, WebPageType, string | undefined, string]>([
    ['oem', WebPageType.privacy, 'zh', 'https://eu.example.invalid/documentoem/privacy_zh.html'],
    ['oem', WebPageType.agreement, 'ja', 'https://eu.example.invalid/documentoem/user_en.html'],
    ['zyq', WebPageType.privacy, 'de', 'https://eu.example.invalid/document/privacy_en.html'],
    ['zyq', WebPageType.agreement, 'zh', 'https://eu.example.invalid/document/user_zh.html'],
    ['zyq', WebPageType.privacy, undefined, 'https://eu.example.invalid/document/privacy_en.html'],
  ])('%s, %s in %s: %s', async (flavor, type, language, url) => {
    AppFlavor.current = flavor as 'oem' | 'zyq';
    await ServicePathUtil.changeSite(new CountryModel({ nodeUrl: 'https://eu.example.invalid' }));
    expect(await policyPageUrl(type, language)).toBe(url);
  });
});

describe('measuring a picture', () => {
  function picture(complete: boolean, w: number, h: number) {
    // Holds one listener per event type, enough for a measure that adds one for load and one for
    // error.
    const listeners = new Map<string, () => void>();
    const img: MeasurableImage & { fire(type: string): void } = {
      complete,
      naturalWidth: w,
      naturalHeight: h,
      addEventListener: (t, l) => listeners.set(t, l),
      removeEventListener: (t) => listeners.delete(t),
      fire: (t) => listeners.get(t)?.(),
    };
    return img;
  }

  it('answers at once for a decoded picture, after its load otherwise, and fails when it cannot be decoded', async () => {
    expect(await WidgetUtil.getImageWH(picture(true, 310, 155))).toEqual({
      left: 0,
      top: 0,
      width: 310,
      height: 155,
    });
    const later = picture(false, 620, 310);
    const measured = WidgetUtil.getImageWH(later);
    // The listeners are added before getImageWH returns, so the event can fire without waiting
    // first.
    later.fire('load');
    expect(await measured).toEqual({ left: 0, top: 0, width: 620, height: 310 });
    const broken = picture(false, 0, 0);
    const failed = WidgetUtil.getImageWH(broken);
    // The rejection gets its handler on the next line, in the same turn, so it is never reported
    // as unhandled.
    broken.fire('error');
    await expect(failed).rejects.toThrow('could not be decoded');
  });
});
