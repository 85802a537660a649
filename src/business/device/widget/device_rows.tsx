// The device manager's rows: a list window of device cards keyed by serial number (the cards near
// the screen are in the page, plain card shapes stand for the others while the list moves fast).
import { useCallback } from 'react';
import { WindowList, type WindowRowPlace } from '../../../widget/window_list';
import type { DeviceModel } from '../model/device_model';
import { DeviceCell } from './device_cell';
import styles from './device_rows.module.css';

/** The height of a card not drawn yet, its gap below included. */
const ESTIMATE_PX = 250;

const serial = (m: DeviceModel) => m.deviceSn;

export interface DeviceRowsProps {
  rows: readonly DeviceModel[];
  /** The list's accessible name. */
  label: string;
  className?: string;
  deleteBlock: (m: DeviceModel) => void;
  detailBack: (m: DeviceModel) => void;
}

/** The list; it must be a direct child of its scrolling element. */
export function DeviceRows({ rows, label, className, deleteBlock, detailBack }: DeviceRowsProps) {
  const renderRow = useCallback(
    (m: DeviceModel, place: WindowRowPlace) => (
      <DeviceCell
        model={m}
        index={place.index + 1}
        rowIndex={place.index}
        rowRef={place.ref}
        hideCommDevice
        deleteBlock={deleteBlock}
        detailBack={detailBack}
      />
    ),
    [deleteBlock, detailBack],
  );
  return (
    <WindowList
      rows={rows}
      label={label}
      className={className}
      rowKey={serial}
      renderRow={renderRow}
      estimatePx={ESTIMATE_PX}
      spacerClassName={styles.spacer}
      revealLater
    />
  );
}
