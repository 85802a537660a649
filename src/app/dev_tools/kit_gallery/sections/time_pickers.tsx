// Gallery: the wheel pickers in their bottom sheet, with what each hands back.
import { DateTime } from 'luxon';
import { useState } from 'react';
import { ZYQTimePicker, ZYQTimePickerType } from '../../../../widget/time_picker';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';
import styles from './section_layout.module.css';

function TimePickersSection() {
  const [picked, setPicked] = useState('none');
  const [ensured, setEnsured] = useState('none');
  const [hm, setHm] = useState('08:15');
  const [md, setMd] = useState('04-31');
  const [cancelled, setCancelled] = useState(0);
  const selected = DateTime.fromISO('2024-05-10T14:00');

  const openCalendar = (type: ZYQTimePickerType, titled = false) =>
    ZYQTimePicker.showTimePicker(selected, DateTime.fromISO('2025-12-31T23:59'), null, type, {
      ensureTap: (d) => setEnsured(d.toISODate() ?? ''),
      timeChanged: (d) => setPicked(d.toISODate() ?? ''),
      ...(titled
        ? { title: 'Report date', isShowLeftArrow: true, cancelTap: () => setCancelled((n) => n + 1) }
        : {}),
    });

  return (
    <div className={styles.block}>
      <p className={styles.caption}>Opens at 2024-05-10, from 2023-01-01 to 2025-12-31.</p>
      <div className={styles.row}>
        <button type="button" className={demo.button} onClick={() => openCalendar(ZYQTimePickerType.kYMD)}>
          Day picker
        </button>
        <button type="button" className={demo.button} onClick={() => openCalendar(ZYQTimePickerType.kYM)}>
          Month picker
        </button>
        <button type="button" className={demo.button} onClick={() => openCalendar(ZYQTimePickerType.kY)}>
          Year picker
        </button>
        <button
          type="button"
          className={demo.button}
          onClick={() => openCalendar(ZYQTimePickerType.kYMD, true)}
        >
          Titled picker
        </button>
      </div>
      <p className={styles.readout}>{`changed: ${picked}`}</p>
      <p className={styles.readout}>{`confirmed: ${ensured}`}</p>
      <p className={styles.readout}>{`cancelled: ${cancelled}`}</p>
      <div className={styles.row}>
        <button
          type="button"
          className={demo.button}
          onClick={() => ZYQTimePicker.showHMTimePicker(hm, setHm, { minuteInterval: 30 })}
        >
          Hour and minute (30)
        </button>
        <button
          type="button"
          className={demo.button}
          onClick={() => ZYQTimePicker.showHMTimePicker(hm, setHm)}
        >
          Hour and minute
        </button>
        <button
          type="button"
          className={demo.button}
          onClick={() => ZYQTimePicker.showMdTimePicker(md, setMd)}
        >
          Month and day
        </button>
      </div>
      <p className={styles.readout}>{`time: ${hm}`}</p>
      <p className={styles.readout}>{`month-day: ${md}`}</p>
    </div>
  );
}

export const section: GallerySection = {
  id: 'time-pickers',
  title: 'Time pickers',
  order: 300,
  Section: TimePickersSection,
};
