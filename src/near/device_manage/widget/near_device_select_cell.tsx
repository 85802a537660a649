// The row of the local device list in maintenance mode: the device's type name, its state and SN on
// the left, the "maintain" button on the right that opens the device's maintenance menu. The button is
// as wide as its title (at its own font, once the font is in) plus 15, and never shrinks.
import { InverterSvg } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { tokens } from '../../../constant/styles/tokens';
import { tr } from '../../../util/settings/text_source';
import { CommonImage } from '../../../widget/common_image';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { DtoDeviceType } from '../../link/enum/dto_device_type';
import { NearDeviceCellTool } from '../tool/near_device_cell_tool';
import styles from './near_device_select_cell.module.css';

export interface NearDeviceSelectCellProps {
  model: NearDeviceDataModel;
  family: DtoDeviceType | undefined;
  onTap: () => void;
}

export function NearDeviceSelectCell({ model, family, onTap }: NearDeviceSelectCellProps) {
  const color = model.stateColor === null ? tokens.color.white : argbToCss(model.stateColor);
  const title = tr('maintain');
  const sn = `SN:${model.sn ?? '--'}`;
  return (
    <div className={styles.card}>
      <div className={styles.left}>
        <span className={styles.name}>{NearDeviceCellTool.typeName(family, model.sn)}</span>
        <span className={styles.state}>
          <CommonImage path={InverterSvg.deviceState} width={13} height={13} fit="contain" imgColor={color} />
          <span>{NearDeviceCellTool.stateText(model)}</span>
        </span>
        <span className={styles.sn}>{sn}</span>
      </div>
      <ZYQButton
        style={ZYQButtonStyle.major}
        state={ZYQButtonState.normal}
        title={title}
        label={`${title} ${sn}`}
        height={30}
        className={styles.maintain}
        onTap={onTap}
      />
    </div>
  );
}
