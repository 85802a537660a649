// Gallery: the two auto-offset strips, with an owner that may refuse and a page that skips.
import { useRef, useState } from 'react';
import { textStyleClass } from '../../../../constant/styles/style_properties';
import { du } from '../../../../constant/styles/tokens';
import { useT } from '../../../../util/i18n/translated_text';
import {
  AutoOffsetListView,
  AutoOffsetTextListView,
  type AutoOffsetTextListViewState,
} from '../../../../widget/auto_offset_list';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';
import styles from './section_layout.module.css';

/**
 * Gives the second strip both its itemCount and the texts its itemBuilder looks up by index, so
 * the count can't run past the texts.
 */
const AREAS = ['Asia', 'Europe', 'Africa', 'Oceania', 'North America', 'South America', 'Antarctica'];

function AutoOffsetListsSection() {
  const t = useT();
  const ref = useRef<AutoOffsetTextListViewState>(null);
  const [accept, setAccept] = useState(true);
  // Both strips report here by index alone, so the second title and the second area both show
  // "asked: 1".
  const [asked, setAsked] = useState('none');
  // Carries the checkbox value to onTap. Reading the ref gives the newest value even if a strip
  // still holds an onTap from an earlier render, where accept itself would be out of date.
  const latest = useRef(accept);
  latest.current = accept;
  // Looked up at each render, so the texts come from the current t. The starting index 3 is
  // Monday, and "Skip to the last" computes 7 - 1 = 6 from this list.
  const titles = [
    t('overview'),
    t('device'),
    t('alarms'),
    t('monday'),
    t('tuesday'),
    t('sunday'),
    t('totalStat'),
  ];
  // The index is noted before the answer is given, so a refused tap shows up as well. The resolved
  // boolean tells the strip whether its owner accepts the choice. The skip buttons call the ref
  // and do not go through this function themselves.
  const onTap = async (i: number) => {
    setAsked(String(i));
    return latest.current;
  };
  return (
    <div className={styles.block}>
      <AutoOffsetTextListView ref={ref} label="Sections" selectIndex={3} titles={titles} onTap={onTap} />
      <AutoOffsetListView
        label="Areas"
        selectIndex={0}
        itemCount={AREAS.length}
        onTap={onTap}
        itemBuilder={(i, selected) => (
          <span
            className={textStyleClass(selected ? 'greend21Bold14' : 'black_65Normal14')}
            style={{ padding: `${du(8)} ${du(12)}` }}
          >
            {AREAS[i]}
          </span>
        )}
      />
      <label className={styles.row}>
        <input type="checkbox" checked={accept} onChange={(e) => setAccept(e.target.checked)} />
        Owner accepts
      </label>
      <p className={styles.readout}>{`asked: ${asked}`}</p>
      <div className={styles.row}>
        <button type="button" className={demo.button} onClick={() => ref.current?.skipToIndex(0)}>
          Skip to the first
        </button>
        <button
          type="button"
          className={demo.button}
          onClick={() => ref.current?.skipToIndex(titles.length - 1)}
        >
          Skip to the last
        </button>
      </div>
    </div>
  );
}

/**
 * The id is also written to the page's data-gallery-section attribute while the section is open.
 */
export const section: GallerySection = {
  id: 'auto-offset-lists',
  title: 'Auto-offset lists',
  order: 304,
  Section: AutoOffsetListsSection,
};
