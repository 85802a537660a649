// The batch self-test's preview ("/multipleIpsPreviewPage"): per device with a result, its verdict
// and each protection's set and measured values; the share icon writes the batch report.
import { useRef } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import type { IpsModel } from '../../self_test/model/ips_model';
import { reportItem } from '../../self_test/tool/pdf_tool';
import type { MultipleIpsIpsProvider } from '../controller/multiple_ips_provider';
import { shareMultiplePdf } from './multiple_ips_deps';
import styles from './multiple_ips_page.module.css';

/**
 * One protection of a device. The four set and measured texts come from reportItem in the PDF
 * tool's module, so a change to that formatting shows up here too. The verdict does not come from
 * those texts but from checkStatus.
 */
function Protection({ m }: { m: IpsModel }) {
  const t = useT();
  const item = reportItem(m);
  // Only the exact value 1 is a pass. A missing status or another number shows the failure icon
  // together with the advice to contact service.
  const passed = m.checkStatus === 1;
  return (
    <li className={styles.protection}>
      <h3 className={styles.protectionTitle}>{`${m.name ?? ''}(${m.shortName ?? ''})`}</h3>
      <p className={styles.line}>
        <span>{t('ipsValueConfig')}</span>
        <span>{item.valueConfig}</span>
      </p>
      <p className={styles.line}>
        <span>{t('ipsTimeConfig')}</span>
        <span>{item.timeConfig}</span>
      </p>
      <div className={styles.shaded}>
        <p className={styles.line}>
          <span>{t('ipsValueRes')}</span>
          <b>{item.valueRes}</b>
        </p>
        <p className={styles.line}>
          <span>{t('ipsTimeRes')}</span>
          <b>{item.timeRes}</b>
        </p>
        <p className={passed ? styles.pass : styles.fail}>
          <CommonImage
            path={passed ? InverterSvg.noteSuccess : InverterSvg.noteFail}
            width={20}
            height={20}
          />
          {t(passed ? 'pass' : 'notPass')}
          {!passed && (
            <span className={styles.suggestion}>{`${t('suggestion')}：${t('plsContactService')}`}</span>
          )}
        </p>
      </div>
    </li>
  );
}

/**
 * Shows the results held by the provider that the batch page passed along. It creates no provider
 * and does not go through usePageProvider, so it draws what multiplePdfData holds at the time of
 * rendering.
 */
export default function MultipleIpsPreviewPage() {
  const t = useT();
  // Both the arguments and the provider in them may be absent. The page then opens with an empty
  // list and without the share icon, instead of throwing.
  const p = useRouteArguments<{ provider?: MultipleIpsIpsProvider }>()?.provider;
  // A ref rather than state, because it changes at once and without a redraw: a second tap
  // arriving before the next render already sees true.
  const sharing = useRef(false);
  const devices = p?.multiplePdfData ?? [];
  const right = p
    ? new RightAssetModel({
        assetPath: InverterSvg.share,
        label: t('share'),
        size: 24,
        // A tap while a report is being written is ignored. The flag is cleared in finally, so a
        // failed share also releases it; clearing it on success alone would leave the icon dead
        // for as long as the page stays open.
        onTap: () => {
          if (sharing.current) return;
          sharing.current = true;
          void shareMultiplePdf(p).finally(() => {
            sharing.current = false;
          });
        },
      })
    : null;
  // Each device is one section numbered by its position, so the third of five reads 3/5. The large
  // verdict follows the device's totalCheckPass, whereas the protections below judge themselves by
  // their own checkStatus. The full-width colon is removed from the caption because no value
  // follows it here.
  return (
    <ScaffoldNavWidget
      title={t('moreIPS')}
      backModel={new BackModel()}
      rightModel={right}
      bodyBelowNav
      body={
        <div className={styles.page}>
          {devices.map((d, i) => (
            <section key={d.sn ?? i} className={styles.device} aria-label={`SN: ${d.sn ?? ''}`}>
              <p className={styles.pageNo}>{`${i + 1}/${devices.length}`}</p>
              <div className={styles.verdict}>
                <CommonImage
                  path={d.totalCheckPass ? InverterSvg.checkSuccess : InverterSvg.checkNotPass}
                  width={140}
                  height={140}
                />
                <div>
                  <b className={styles.verdictText}>{t(d.totalCheckPass ? 'pass' : 'notPass')}</b>
                  <p>{t('deviceCheckRes').replaceAll('：', '')}</p>
                </div>
              </div>
              <b className={styles.sn}>{`SN: ${d.sn ?? ''}`}</b>
              <p>{`${t('deviceType')}: ${t('microInverter')}`}</p>
              <ul className={styles.protections}>
                {((d.ipsResultList ?? []) as IpsModel[]).map((m) => (
                  <Protection key={m.shortName} m={m} />
                ))}
              </ul>
            </section>
          ))}
        </div>
      }
    />
  );
}
