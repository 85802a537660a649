// The rows of the plant chooser: a plant (picture, name, address, selection mark, visitor badge),
// which slides left to reveal its delete action behind a confirmation naming the plant, and the
// all-plants entry. A closed row has no delete action at all: only a row slid open can delete, and
// only itself.
import { useState } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { type PlantLocationRecord, PlantShareModel } from '../../../util/domain/plant_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { LeftSlideDeleteWidget } from '../../../widget/left_slide_delete_widget';
import { useSlideOpen } from '../../../widget/slide_open';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import styles from './home_plant_cell.module.css';

/** The user sees the plant as a visitor. */
export const VISITOR_ROLE = 4;
const UNDER_CONSTRUCTION = 4;

/** The placeholder of a plant without a picture: by plant type written as text. */
function plantPlaceholder(plantType: string): string {
  if (plantType === '2') return InverterImages.plantEmptyPv;
  if (plantType === '5') return InverterImages.plantEmptyEms;
  return InverterImages.plantEmpty;
}

export interface HomePlantCellWidgetProps {
  plant: PlantLocationRecord;
  isSelected: boolean;
  onTap: (plant: PlantShareModel) => void;
  onDelete: (plant: PlantShareModel) => void;
  /** Whether the row is slid open; the row keeps its own state when the owner gives none. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/** Width of the delete action, in design units. */
export const PLANT_DELETE_WIDTH = 40;

/** The confirmation's message: the plant's name on a line of its own above the warning. */
export function deletePlantMessage(plantName: string | null | undefined, hint: string): string {
  const name = plantName?.trim();
  return name ? `${name}\n${hint}` : hint;
}

export function HomePlantCellWidget({
  plant,
  isSelected,
  onTap,
  onDelete,
  open: givenOpen,
  onOpenChange,
}: HomePlantCellWidgetProps) {
  const t = useT();
  const [ownOpen, setOwnOpen] = useState(false);
  const open = givenOpen ?? ownOpen;
  const setOpen = (value: boolean) => {
    setOwnOpen(value);
    onOpenChange?.(value);
  };
  const record = new PlantShareModel(plant);
  const visitor = plant.plantRoleType === VISITOR_ROLE;
  const slide = useSlideOpen(open, setOpen, () => onTap(record));
  const confirmDelete = async () => {
    const sure = await ZYQAlert.showCenterAlert(
      deletePlantMessage(plant.plantName, t(visitor ? 'deleteVisitorPlantHint' : 'deletePlantHint')),
      { title: t(visitor ? 'deleteVisitorPlant' : 'deletePlant') },
    );
    if (sure === true) onDelete(record);
    else setOpen(false);
  };
  return (
    <div className={styles.slide}>
      {open && (
        <span className={styles.action}>
          <LeftSlideDeleteWidget
            width={PLANT_DELETE_WIDTH}
            radius={0}
            color={visitor ? tokens.color.orange : tokens.color.red}
            onTap={() => void confirmDelete()}
          />
        </span>
      )}
      <button
        type="button"
        className={`${styles.row} ${isSelected ? styles.selected : ''}`}
        aria-pressed={isSelected}
        aria-expanded={open}
        style={open ? { transform: `translateX(calc(var(--u) * -${PLANT_DELETE_WIDTH}))` } : undefined}
        {...slide}
      >
        <span className={styles.picture}>
          <ZYQNetworkImage
            width={56}
            height={56}
            url={plant.plantImg}
            errorImage={plantPlaceholder(String(plant.plantType ?? null))}
          />
          {plant.plantState === UNDER_CONSTRUCTION && (
            <span
              className={styles.band}
              style={{ backgroundImage: `url(${InverterImages.plantBuildingBottom})` }}
            >
              {t('underConstruction')}
            </span>
          )}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{plant.plantName || '--'}</span>
          <span className={styles.address}>
            <CommonImage
              path={InverterSvg.plantLocation}
              width={16}
              height={16}
              imgColor={tokens.color.black45}
            />
            <span className={styles.addressText}>{plant.plantAddress?.address || '--'}</span>
          </span>
        </span>
        {isSelected && (
          <CommonImage
            path={InverterSvg.selected}
            width={24}
            height={24}
            imgColor={tokens.color.theme}
            alt="✓"
          />
        )}
        {visitor && <span className={styles.badge}>{t('visitor')}</span>}
      </button>
    </div>
  );
}

export function HomePlantSummeryCellWidget({ onTap }: { onTap: () => void }) {
  const t = useT();
  return (
    <button type="button" className={`${styles.row} ${styles.summary}`} onClick={onTap}>
      <span className={styles.allBox}>
        <CommonImage path={InverterImages.icPlantDefault} width={40} height={30} />
      </span>
      <span className={styles.name}>{t('allPlantSummary')}</span>
    </button>
  );
}
