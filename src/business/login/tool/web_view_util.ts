// The licence agreement and the privacy policy of the current server site, opened in the app's web
// view: the site's document folder ("/documentoem/" in the OEM flavour), then "_zh.html" for Chinese
// and "_en.html" for every other language.

import type { TranslationKey } from '../../../generated/locales/translation_key';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { LanguageShare } from '../../../util/i18n/language_provider';
import { WebPageType } from '../../../util/settings/site_settings';
import { tr } from '../../../util/settings/text_source';
import type { ZYQWebViewParamModel } from '../../../viewer/model/viewer_models';

const TITLES: Record<WebPageType, TranslationKey> = {
  [WebPageType.privacy]: 'privacypolicy',
  [WebPageType.agreement]: 'softwareLicenseAgreement',
};

/** The address of a policy page for a language code. */
export async function policyPageUrl(type: WebPageType, languageCode: string | undefined): Promise<string> {
  // The site paths load with the first policy page, not with the login page that links to it.
  const { ServicePathUtil } = await import('../../../request/service_url');
  const base = await ServicePathUtil.getWebPath(type);
  return `${base}_${languageCode === 'zh' ? 'zh' : 'en'}.html`;
}

export class WebViewUtil {
  static navigateToPrivacy(): Promise<void> {
    return WebViewUtil.open(WebPageType.privacy);
  }

  static navigateToAgreement(): Promise<void> {
    return WebViewUtil.open(WebPageType.agreement);
  }

  /** The route argument of a policy page in the current language. */
  static async param(type: WebPageType): Promise<ZYQWebViewParamModel> {
    const language = LanguageShare._getInstance().locale?.languageCode;
    return { url: await policyPageUrl(type, language), title: tr(TITLES[type]) };
  }

  private static async open(type: WebPageType): Promise<void> {
    await ZYQRoutePushUtil.pushName(RouteNames.webView, { arguments: await WebViewUtil.param(type) });
  }
}
