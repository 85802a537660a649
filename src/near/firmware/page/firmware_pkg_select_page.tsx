// Firmware package choice ("/firmware/pkg/select", "isDtu" "1" for the gateway itself): the stored
// packages that fit the device, one card each with its details, the owner's authorisation tick and
// the upgrade button.

import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages } from '../../../constant/assets';
import { showKitPopup, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { TimeUtil } from '../../../util/time/time_util';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import type { FirmwareModel } from '../../device_files/model/firmware_model';
import { FirmwarePkgSelectProvider } from '../controller/firmware_pkg_select_provider';
import { firmwarePkgSelectDeps } from './firmware_page_deps';
import styles from './firmware_pages.module.css';

function DetailsDialog({ pkg }: { pkg: FirmwareModel }) {
  const t = useT();
  const labelId = usePopupLabelId();
  const rows: [string, string | null][] = [
    [t('upgradePkgName'), pkg.name],
    [t('version'), pkg.version],
    [t('fileSize'), pkg.sizeText],
    [t('updateTime'), TimeUtil.handleTimeStamp(pkg.updateTime, 'yyyy-MM-dd')],
    [t('fixContent'), pkg.remark],
  ];
  return (
    <div className={styles.dialog}>
      <div className={styles.rocket}>
        <CommonImage path={InverterImages.firmwareRocket} width={120} height={120} />
      </div>
      <dl className={styles.dialogCard} id={labelId}>
        {rows.map(([label, value], i) => (
          <div key={label} className={i < rows.length - 1 ? styles.dialogRowDivided : styles.dialogRow}>
            <dt className={styles.dialogLabel}>{label}</dt>
            <dd className={styles.dialogValue}>{value ?? '--'}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

export default function FirmwarePkgSelectPage({ isDtu }: { isDtu?: string }) {
  const t = useT();
  const p = usePageProvider(() => new FirmwarePkgSelectProvider(firmwarePkgSelectDeps(), isDtu));
  const list = p.firmwareList;
  const details = (pkg: FirmwareModel) =>
    void showKitPopup(() => <DetailsDialog pkg={pkg} />, { barrierDismissible: true });
  const body = (
    <div className={styles.page}>
      <p className={styles.topLine}>{`${t('selectVersionNum')}(${t('confirmUpgradeBelow')})`}</p>
      {list.length === 0 ? (
        <div className={styles.grow}>
          <ZYQEmptyPage text={t('nodata')} />
        </div>
      ) : (
        <ul className={styles.pkgList} aria-label={t('selectVersionNum')}>
          {list.map((pkg, i) => {
            const selected = p.currentIndex === i;
            const title = `${pkg.name ?? '--'}${pkg.sizeText ? `(${pkg.sizeText})` : ''}`;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep the list's order
              <li key={i} className={styles.pkgCard}>
                <button
                  type="button"
                  aria-pressed={selected}
                  className={styles.pkgChoose}
                  onClick={() => {
                    if (!selected) p.setCurrentIndex(i);
                  }}
                >
                  <span className={selected ? styles.markOn : styles.markOff} aria-hidden="true" />
                  <span className={styles.pkgName}>{title}</span>
                </button>
                <button type="button" className={styles.link} onClick={() => details(pkg)}>
                  {t('details')}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <div className={styles.bottom}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={p.canUpgrade ? ZYQButtonState.normal : ZYQButtonState.disable}
          title={t('upgrade')}
          width={343}
          height={44}
          onTap={() => {
            if (p.currentIndex !== undefined) void p.startUpgrade(p.firmwareList[p.currentIndex]);
          }}
        />
        <label className={styles.agree}>
          <input
            type="checkbox"
            className={styles.agreeBox}
            checked={p.isAgree}
            onChange={(e) => p.setIsAgree(e.target.checked)}
          />
          <span className={styles.agreeText}>{t('upgradeAuthorizedTip')}</span>
        </label>
      </div>
    </div>
  );
  return <ScaffoldNavWidget title={t('near.deviceUpgrade')} backModel={new BackModel()} body={body} />;
}
