// Gallery: the date stepper with an owner that may refuse, answers late, and moves it by its handle.
import { DateTime } from 'luxon';
import { useRef, useState } from 'react';
import { TimeSelectWidget, type TimeSelectWidgetState } from '../../../../widget/date_stepper';
import type { ZYQTimePickerType } from '../../../../widget/time_picker_tool';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';
import styles from './section_layout.module.css';

/**
 * The start lies one day before the maximum, so the upper limit is a single day step away. The
 * strings carry no offset, so luxon reads all three in its default zone.
 */
const START = DateTime.fromISO('2024-05-09T12:00');
const MIN = DateTime.fromISO('2023-01-15T00:00');
/**
 * Set to 23:59 so that times during the last day, such as noon on 10 May, still lie within the
 * range.
 */
const MAX = DateTime.fromISO('2024-05-10T23:59');

function DateStepperSection() {
  const ref = useRef<TimeSelectWidgetState>(null);
  const [accept, setAccept] = useState(true);
  const [offers, setOffers] = useState<string[]>([]);
  // Mirrors the checkbox for the delayed answer. The timer callback would otherwise keep the value
  // from the render in which the date was offered; through the ref, clearing the box 100 ms after
  // an offer still turns that answer into false.
  const latestAccept = useRef(accept);
  latestAccept.current = accept;

  // Answers every candidate after 300 ms and never rejects; a refusal is the value false.
  const dateChange = (candidate: DateTime) =>
    new Promise<boolean>((resolve) => {
      // Appending through the updater keeps each entry when several offers come before the next
      // render. toISODate gives null for an invalid date, which is stored as an empty string.
      setOffers((o) => [...o, candidate.toISODate() ?? '']);
      setTimeout(() => resolve(latestAccept.current), 300);
    });
  // Does nothing while the stepper is not mounted, since the handle is null then.
  const type = (t: ZYQTimePickerType) => ref.current?.changeTimeType(t);

  return (
    <div className={styles.block}>
      <p className={styles.caption}>From 2023-01-15 to 2024-05-10; the owner answers after 0.3 s.</p>
      <TimeSelectWidget
        ref={ref}
        date={START}
        minDate={MIN}
        maxDate={MAX}
        timeType="kYMD"
        dateChange={dateChange}
      />
      <label className={styles.row}>
        <input type="checkbox" checked={accept} onChange={(e) => setAccept(e.target.checked)} />
        Owner accepts
      </label>
      <div className={styles.row}>
        <button type="button" className={demo.button} onClick={() => type('kYMD')}>
          By day
        </button>
        <button type="button" className={demo.button} onClick={() => type('kYM')}>
          By month
        </button>
        <button type="button" className={demo.button} onClick={() => type('kY')}>
          By year
        </button>
        <button type="button" className={demo.button} onClick={() => ref.current?.updateDate(MIN)}>
          Show the minimum
        </button>
      </div>
      <p className={styles.readout}>{`offers: ${offers.join(', ') || 'none'}`}</p>
    </div>
  );
}

export const section: GallerySection = {
  id: 'date-stepper',
  title: 'Date stepper',
  order: 301,
  Section: DateStepperSection,
};
