// The language link of the login page: a sheet of the app's languages with the current one marked; a
// choice is stored and, after a short pause, the page stack is built again in the new language.

import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { LANGUAGE_LIST, LanguageShare } from '../../../util/i18n/language_provider';
import { LogUtil } from '../../../util/log/log_util';
import { ui } from '../../../util/screen/ui_hooks';
import { tr } from '../../../util/settings/text_source';

export const LANGUAGE_SETTLE_MS = 300;

export async function chooseLanguage(): Promise<void> {
  const current = LANGUAGE_LIST[LanguageShare._getInstance().getLocaleIndex()];
  const index = await ui().showBottomAlert({
    title: tr('language'),
    items: LANGUAGE_LIST.map(([, name]) => name),
    selected: current?.[1],
  });
  if (index === undefined) return;
  const entry = LANGUAGE_LIST[index];
  if (!entry) return;
  try {
    await LanguageShare._getInstance().setLanguage(entry[0]);
  } catch (e) {
    LogUtil.logE(`language not set: ${String(e)}`);
    return;
  }
  await new Promise((r) => setTimeout(r, LANGUAGE_SETTLE_MS));
  void ZYQRoutePushUtil.changeRootPage();
}
