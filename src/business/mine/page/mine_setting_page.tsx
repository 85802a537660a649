// The settings page ("/mine/setting"): language, notification and general settings (as granted), the
// download cache's size and clearing, about, the privacy policy, the account deletion (as granted) and
// the logout button.

import { useController, useObservable } from '../../../base/hooks';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { LANGUAGE_LIST, LanguageShare } from '../../../util/i18n/language_provider';
import { useT } from '../../../util/i18n/translated_text';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { useBtnPermissionProvider } from '../../login/controller/app_states';
import { WebViewUtil } from '../../login/tool/web_view_util';
import {
  cacheSizeText,
  defaultMineSettingDeps,
  MineSettingController,
} from '../controller/mine_setting_controller';
import { LanguageSetTool } from '../tool/language_set_tool';
import styles from '../widget/mine_settings.module.css';
import { SettingsFrame } from '../widget/settings_frame';

/**
 * Counts as consent only when the alert resolves to exactly true, so a dismissal that gives
 * undefined or any other value reads as a refusal. The settings controller gets this function
 * through its dependencies and so asks its questions without touching the dialog itself.
 */
async function confirm(title: string, text: string): Promise<boolean> {
  return (await ZYQAlert.showCenterAlert(text, { title })) === true;
}

/**
 * Taking the focus off an input closes the on-screen keyboard. The instanceof test is needed
 * because activeElement may be null or an element that isn't an HTMLElement.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The page's module is loaded on the first tap rather than with the settings page; later taps get
 * the module that is already loaded.
 */
async function openNotificationSet(): Promise<void> {
  const { NotificationSetPage } = await import('./notification_set_page');
  await ZYQRoutePushUtil.push(<NotificationSetPage />, 'NotificationSetPage');
}

async function openGeneralSet(): Promise<void> {
  const { default: MineGeneralSetPage } = await import('./mine_general_set_page');
  await ZYQRoutePushUtil.push(<MineGeneralSetPage />, 'MineGeneralSetPage');
}

export default function MineSettingPage() {
  const t = useT();
  const permissions = useBtnPermissionProvider();
  const c = useController(() => new MineSettingController(defaultMineSettingDeps(confirm)));
  const size = useObservable(c.cacheSize);
  // The locale index is negative while no language is chosen. Math.max turns -1 into 0, so the row
  // names the first language, the same one LanguageSetTool ticks in its chooser. An index past the
  // end of the list gives '--'.
  const language = LANGUAGE_LIST[Math.max(0, LanguageShare._getInstance().getLocaleIndex())]?.[1] ?? '--';

  // Two gates in a row: a refused confirmation ends here, and only after it does the password
  // prompt open. The typed text goes straight to the controller and isn't kept in this page.
  const deleteAccount = async () => {
    if (!(await c.confirmDeleteAccount())) return;
    await ZYQAlert.showPwdAlert((text) => {
      hideKeyboard();
      void c.deleteAccountWith(text);
    }, t('enterapassword'));
  };

  // Builds a tappable row; without a third argument the value stays empty.
  const arrow = (title: string, onTap: () => void, value = '') =>
    new DetailCellModel({ title, value, type: DetailCellType.arrow, onTap });
  // The list is built anew on each render and shown in push order, so a row's place is set by
  // where its push stands. Permissions are compared with true, which leaves a row out while its
  // permission is still undefined.
  const rows: DetailCellModel[] = [arrow(t('language'), () => void LanguageSetTool.languangeSet(), language)];
  if (permissions.notice === true) rows.push(arrow(t('notificationSet'), () => void openNotificationSet()));
  if (permissions.generalSettingInfo === true)
    rows.push(arrow(t('mineGeneralSet'), () => void openGeneralSet()));
  rows.push(arrow(t('clearCache'), () => void c.clearCache(), cacheSizeText(size)));
  rows.push(arrow(t('about'), () => void ZYQRoutePushUtil.pushName(RouteNames.mineSettingAbout)));
  rows.push(arrow(t('privacypolicy'), () => void WebViewUtil.navigateToPrivacy()));
  if (permissions.accountDelete === true) rows.push(arrow(t('deleteaccount'), () => void deleteAccount()));

  return (
    <SettingsFrame title={t('setting')}>
      <div className={styles.scroll}>
        <DetailCellCard cells={rows} label={t('setting')} margin={12} />
        <button type="button" className={styles.logout} onClick={() => void c.logout()}>
          {t('logout')}
        </button>
      </div>
    </SettingsFrame>
  );
}
