// Gallery: the custom grid as week-day chips with a selection mark, and the three-chip fit case.
import { useState } from 'react';
import { tokens } from '../../../../constant/styles/tokens';
import { useT } from '../../../../util/i18n/translated_text';
import {
  ContentFrontModel,
  CustomGridModel,
  CustomGridWidget,
  EdgeInsets,
} from '../../../../widget/custom_grid';
import type { GallerySection } from '../gallery_section';
import styles from './section_layout.module.css';

/**
 * The position in this list is the chip's identity: it is the model's data, the member stored in
 * the selection set, and the way back to the translation key. Reordering the days therefore
 * changes which chips start out marked.
 */
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

function CustomGridSection() {
  const t = useT();
  // The initializer function builds the set on the first render only. Members 0 and 2 mark Monday
  // and Wednesday.
  const [on, setOn] = useState<ReadonlySet<number>>(() => new Set([0, 2]));
  const [tapped, setTapped] = useState('none');
  // Rebuilt on every render, because the text style, the border colour and the data-on mark all
  // derive from the selection set and have to change together.
  const days = DAYS.map(
    (key, i) =>
      new CustomGridModel({
        text: t(key),
        style: on.has(i) ? 'greend21Normal14' : 'black_85Normal14',
        padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 6 }),
        radius: 4,
        bgColor: tokens.color.lightGrey,
        borderWidth: 1,
        borderColor: on.has(i) ? tokens.color.theme : null,
        data: i,
        contentFront: new ContentFrontModel(
          { width: 15, height: 15 },
          <span className={styles.chipIcon} data-on={on.has(i)} />,
        ),
      }),
  );
  // Exactly 100 units wide: an empty text after a 100-unit leading element.
  const fixed = [1, 2, 3].map(
    (n) =>
      new CustomGridModel({
        text: '',
        style: 'black_85Normal14',
        padding: EdgeInsets.zero,
        radius: 4,
        bgColor: tokens.color.lightGrey,
        borderWidth: 0,
        data: n,
        contentFront: new ContentFrontModel(
          { width: 100, height: 30 },
          <span className={styles.fitChip}>{`Chip ${n}`}</span>,
        ),
      }),
  );
  // The second grid is an exact fit: 3 × 100 for the chips plus 2 × 10 for the gaps gives 320, its
  // full width. Zero padding and zero border widths keep anything else out of that sum.
  return (
    <div className={styles.block}>
      <CustomGridWidget
        label="Week days"
        models={days}
        spacing={10}
        runSpacing={5}
        padding={EdgeInsets.all(8)}
        onTap={(i, day) => {
          // The second argument is used as the model's data, which was set to the chip's position,
          // so it indexes the key list directly.
          setTapped(t(DAYS[day]));
          setOn((s) => {
            // The set is copied because React compares state by identity; changing the old set and
            // returning it would skip the render. From {0, 2}, a tap on chip 2 gives {0}, and a
            // tap on chip 4 gives {0, 2, 4}.
            const next = new Set(s);
            if (next.has(i)) next.delete(i);
            else next.add(i);
            return next;
          });
        }}
      />
      <p className={styles.readout}>{`tapped: ${tapped}`}</p>
      <p className={styles.caption}>
        Three 100-unit chips with spacing 10 in a 320-unit block share one row:
      </p>
      <CustomGridWidget
        label="Fit"
        models={fixed}
        spacing={10}
        runSpacing={5}
        width={320}
        padding={EdgeInsets.zero}
      />
    </div>
  );
}

export const section: GallerySection = {
  id: 'custom-grid',
  title: 'Custom grid',
  order: 306,
  Section: CustomGridSection,
};
