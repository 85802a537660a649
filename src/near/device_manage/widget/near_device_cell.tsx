// The card of one device in the local device list: its type name and state, its SN, and its summary
// values (a signal icon for the signal row). A tap hands the card to its owner.
import { InverterSvg } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { tokens } from '../../../constant/styles/tokens';
import { CommonImage } from '../../../widget/common_image';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { DtoDeviceType } from '../../link/enum/dto_device_type';
import { NearDeviceCellTool } from '../tool/near_device_cell_tool';
import styles from './near_device_cell.module.css';

export interface NearDeviceCellProps {
  model: NearDeviceDataModel;
  /** The family the gateway serves. */
  family: DtoDeviceType | undefined;
  onTap?: (() => void) | null;
}

export function NearDeviceCell({ model, family, onTap = null }: NearDeviceCellProps) {
  const columns = NearDeviceCellTool.columns(model);
  const color = model.stateColor === null ? tokens.color.white : argbToCss(model.stateColor);
  const content = (
    <>
      <span className={styles.nameLine}>
        <span className={styles.name}>{NearDeviceCellTool.typeName(family, model.sn)}</span>
        <span className={styles.state}>
          <CommonImage path={InverterSvg.deviceState} width={13} height={13} fit="contain" imgColor={color} />
          <span>{NearDeviceCellTool.stateText(model)}</span>
        </span>
      </span>
      <span className={styles.sn}>{`SN:${model.sn ?? '--'}`}</span>
      {columns.length > 0 && (
        <span className={styles.values}>
          {columns.map((c, i) =>
            c.kind === 'signal' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns keep the order of the rows
              <span key={i} className={styles.column}>
                <CommonImage path={c.icon} width={24} height={24} fit="contain" />
                <span className={styles.label}>{c.label}</span>
              </span>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns keep the order of the rows
              <span key={i} className={styles.column}>
                <span className={styles.value}>
                  {c.value}
                  <span className={styles.unit}>{c.unit}</span>
                </span>
                <span className={styles.label}>{c.label}</span>
              </span>
            ),
          )}
        </span>
      )}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.card} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.card}>{content}</div>
  );
}
