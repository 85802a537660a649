// Gallery: the chart-type tab selector with translated, long and CJK titles, and a narrow parent.
import { useRef, useState } from 'react';
import { tokens } from '../../../../constant/styles/tokens';
import { useT } from '../../../../util/i18n/translated_text';
import { TabSelectWidget, type TabSelectWidgetState } from '../../../../widget/chart_type_tab';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';
import styles from './section_layout.module.css';

/**
 * Shows three selectors that share no state. Only the first has a handle and a tap callback; the
 * second starts on index 1 of five fixed titles and the third on index 0 inside the narrow parent.
 */
function ChartTypeTabsSection() {
  const t = useT();
  // Null until the first selector has mounted, hence the optional call in the button. That button
  // passes 2 because indexes count from 0.
  const ref = useRef<TabSelectWidgetState>(null);
  const [tapped, setTapped] = useState('none');
  // The index given to onTap is looked up in this array, so 1 records the month title. The readout
  // keeps the translated text itself, so a text recorded earlier stays as it was if the language
  // changes.
  const titles = [t('dayStat'), t('monthStat'), t('year'), t('totalStat')];
  return (
    <div className={styles.block}>
      <TabSelectWidget
        ref={ref}
        initialIndex={0}
        titles={titles}
        backgroundColor={tokens.color.lightGrey}
        onTap={(i) => setTapped(titles[i])}
      />
      <p className={styles.readout}>{`tapped: ${tapped}`}</p>
      <button type="button" className={demo.button} onClick={() => ref.current?.updateSelect(2)}>
        Select the third from the page
      </button>
      <p className={styles.caption}>Chinese and Japanese titles, thumb 40 units wide:</p>
      <TabSelectWidget
        initialIndex={1}
        titles={['日', '月', '年', '累计', '週間']}
        indicatorWidth={40}
        backgroundColor={tokens.color.lightGrey}
      />
      <p className={styles.caption}>Long titles in a 200-unit parent:</p>
      <div className={styles.narrow}>
        <TabSelectWidget
          initialIndex={0}
          titles={['Tagesertrag', 'Monatsertrag', 'Gesamtertrag']}
          backgroundColor={tokens.color.lightGrey}
        />
      </div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'chart-type-tabs',
  title: 'Chart-type tabs',
  order: 302,
  Section: ChartTypeTabsSection,
};
