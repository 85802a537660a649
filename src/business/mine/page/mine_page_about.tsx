// The about page ("/mine/setting/about"): the logo, the app name and version, the update check and the
// version history, and the footer with the public filing number.
import { useEffect, useState } from 'react';
import { InverterImages } from '../../../constant/assets';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import type { ZYQWebViewParamModel } from '../../../viewer/model/viewer_models';
import { CommonImage } from '../../../widget/common_image';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { UpdateUtil } from '../../login/tool/update_util';
import { loadAboutTexts } from '../controller/app_log_controller';
import { ICP_RECORD_SITE, icpNumber } from '../tool/about_config';
import styles from '../widget/mine_settings.module.css';
import { SettingsFrame } from '../widget/settings_frame';

/**
 * The rows and the footer work from the first render; only the name and version wait for
 * loadAboutTexts.
 */
export default function MinePageAbout() {
  const t = useT();
  // Null until the texts are loaded, and still null when loading fails. Both lines then render as
  // empty strings, so the version label never stands there without a number.
  const [texts, setTexts] = useState<{ appName: string; version: string } | null>(null);
  useEffect(() => {
    let live = true;
    loadAboutTexts()
      .then((v) => {
        // Skips the update when the page has been left in the meantime; live belongs to this one
        // run of the effect.
        if (live) setTexts(v);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  // Built on each render, so the titles follow the current language. Both rows have an empty value
  // and lead on by their arrow alone.
  const rows = [
    new DetailCellModel({
      title: ` ${t('checkforupdates')}`,
      value: '',
      type: DetailCellType.arrow,
      onTap: () => void UpdateUtil.getLatestVersion({ silence: false }),
    }),
    new DetailCellModel({
      title: ` ${t('updateLog')}`,
      value: '',
      type: DetailCellType.arrow,
      onTap: () => void ZYQRoutePushUtil.pushName(RouteNames.mineAppLogPage),
    }),
  ];
  // Opens the filing site in the app's own web view page. The typed constant lets the compiler
  // check the argument's fields before it goes into the route.
  const openRecordSite = () => {
    const param: ZYQWebViewParamModel = { url: ICP_RECORD_SITE, title: t('icpNo') };
    void ZYQRoutePushUtil.pushName(RouteNames.webView, { arguments: param });
  };
  return (
    <SettingsFrame title={t('about')}>
      <div className={styles.about}>
        <div className={styles.logo}>
          <CommonImage path={InverterImages.loginLogo} width={80} height={80} fit="contain" />
        </div>
        <p className={styles.appName}>{texts?.appName ?? ''}</p>
        <p className={styles.versionLine}>{texts ? `${t('version')} ${texts.version}` : ''}</p>
        <div className={styles.aboutCard}>
          <DetailCellCard cells={rows} label={t('about')} margin={0} />
        </div>
      </div>
      <button type="button" className={styles.footer} onClick={openRecordSite}>
        {`${t('icpNo')} : ${icpNumber()}`}
        <span aria-hidden="true">›</span>
      </button>
    </SettingsFrame>
  );
}
