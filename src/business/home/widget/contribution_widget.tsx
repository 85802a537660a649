// The social contribution card: standard coal saved, CO2 avoided and equivalent trees, each scaled to
// its unit (Chinese units in Chinese) and cut to two decimals.
import { Fragment } from 'react';
import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { Hairline } from '../../../widget/hairline';
import type { OverviewSocialContriNetModel } from '../model/overview_net_models';
import { massText, treeText, type ValueText } from '../tool/overview_format';
import styles from './home_cards.module.css';
import { isChineseLanguage } from './home_language';

/**
 * The contribution may be undefined: each field is then read as undefined and its cell shows "--"
 * beside a unit, so the card keeps its three cells.
 */
export function ContributionWidget({
  contribution,
}: {
  contribution: OverviewSocialContriNetModel | undefined;
}) {
  const t = useT();
  // Read again on each render. It only picks the mass units, so 1234.5678 kg reads 1.23 吨 or 1.23
  // t; the tree unit comes from the translator instead.
  const zh = isChineseLanguage();
  // The array order is the order on screen. Titles also serve as React keys, so two cells must not
  // share one.
  const cells: { title: string; icon: string; value: ValueText }[] = [
    {
      title: t('standardCoalSaved'),
      icon: InverterImages.plantDetailCoal,
      value: massText(contribution?.savedCoal, zh),
    },
    { title: t('co2'), icon: InverterImages.plantDetailCo2, value: massText(contribution?.co2Reduction, zh) },
    {
      title: t('equivalenttreesplanted'),
      icon: InverterImages.plantDetailTree,
      value: treeText(contribution?.eqTreeNum),
    },
  ];
  // A line is drawn before each cell except the first, which puts two lines between three cells.
  return (
    <section className={`${styles.card} ${styles.social}`} aria-label={t('equivalenttreesplanted')}>
      {cells.map((c, i) => (
        <Fragment key={c.title}>
          {i > 0 && <Hairline vertical />}
          <div className={styles.socialCell}>
            <img className={styles.socialIcon} src={c.icon} alt="" />
            <div className={styles.socialColumn}>
              <span className={styles.value14}>{c.value.value}</span>
              <span className={styles.unit10}> {c.value.unit}</span>
              <span className={styles.socialTitle}>{c.title}</span>
            </div>
          </div>
        </Fragment>
      ))}
    </section>
  );
}
