// The plant picture of the information edit page: the picture picked on this phone, else the stored
// one, else the default picture of the plant's kind. A tap offers the camera and the album.
import { InverterImages } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import styles from '../page/plant_add_page.module.css';

export function PlantPictureCard({
  imagePath,
  plantImg,
  isEmsPlant,
  onPick,
}: {
  imagePath: string | undefined;
  plantImg: string | undefined;
  isEmsPlant: boolean;
  /** Runs with the chosen source; unset when the picture may not be changed. */
  onPick?: (source: 'camera' | 'gallery') => void;
}) {
  const t = useT();
  const fallback = isEmsPlant ? InverterImages.icPlantInfoPicEms : InverterImages.icEnergyFlowBg;
  const picture = imagePath ? (
    <CommonImage path={imagePath} type={CommonImageType.file} width={335} height={177} fit="contain" />
  ) : (
    <ZYQNetworkImage
      width={335}
      height={177}
      url={plantImg}
      isDetail
      errorImage={fallback}
      fit="contain"
      radius={8}
      alt={t('plantImage')}
    />
  );
  const open = async () => {
    if (!onPick) return;
    const i = await ZYQAlert.showBottomAlert(t('tapToUpload'), [t('camera'), t('album')]);
    if (i === 0) onPick('camera');
    else if (i === 1) onPick('gallery');
  };
  return (
    <figure className={`${styles.card} ${styles.pictureCard}`} aria-label={t('plantImage')}>
      <div className={styles.picture}>{picture}</div>
      <figcaption>
        {onPick ? (
          <button type="button" className={styles.pictureButton} onClick={() => void open()}>
            <span>{t('plantImage')}</span>
            <span aria-hidden="true">›</span>
          </button>
        ) : (
          <span className={styles.pictureButton}>{t('plantImage')}</span>
        )}
      </figcaption>
    </figure>
  );
}
