// A recognised device's card: picture, SN and type, and a selection mark when selectable.
import { memo } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import type { PlantNearOnlineDeviceModel } from '../model/near_online_device_model';
import styles from './plant_add_device_widget.module.css';

/**
 * Without selectable the card is a plain block and onTap is never attached; with it the whole card
 * is one button. As memo compares props by identity, a change inside the same model object does
 * not redraw the card by itself.
 */
export const PlantNearOnlineDeviceCell = memo(function PlantNearOnlineDeviceCell({
  model,
  selected,
  onTap,
  selectable,
}: {
  model: PlantNearOnlineDeviceModel;
  selected?: boolean;
  onTap?: () => void;
  selectable?: boolean;
}) {
  const t = useT();
  // Shared by both branches below, so the picture and the lines stay alike whether or not the card
  // can be tapped.
  const body = (
    <>
      <CommonImage path={model.imagePath ?? ''} width={80} height={80} fit="contain" />
      <span className={styles.lines}>
        <span>SN: {model.deviceSn ?? ''}</span>
        <span>
          {t('deviceType')}: {model.deviceTypeName ?? ''}
        </span>
      </span>
      {selectable && (
        <CommonImage
          path={selected ? InverterSvg.selected : InverterSvg.unSelected}
          width={20}
          height={20}
          imgColor={selected ? 'var(--color-theme)' : 'var(--color-black-25)'}
        />
      )}
    </>
  );
  // The ring is a shadow, not a border, so selecting a card does not shift the layout. It follows
  // selected alone and also shows on a card that cannot be tapped.
  const style = selected ? { boxShadow: '0 0 0 calc(var(--u) * 2) var(--color-theme)' } : undefined;
  if (!selectable) {
    return (
      <div className={`${styles.card} ${styles.body}`} style={{ flexDirection: 'row', ...style }}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-pressed={selected === true}
      className={`${styles.card} ${styles.body}`}
      style={{ flexDirection: 'row', border: 'none', width: '100%', textAlign: 'left', ...style }}
      onClick={onTap}
    >
      {body}
    </button>
  );
});
