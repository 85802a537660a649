// Adding microinverters from nameplate photos ("/device/add/picture"): the add tile (camera or
// album, ten photos at most), the photo cards (tap to view, the corner icon to delete), the tip while
// none is listed, "Start Recognizing", and the wait card over the page while a run works.

import { useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { LogUtil } from '../../../util/log/log_util';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import {
  DeviceAddPictureProvider,
  MAX_IMAGE_COUNT,
  progressCount,
  waitLine,
} from '../controller/device_add_picture_provider';
import { deviceAddParamOf } from '../model/device_add_param_model';
import FullScreenImagePage from './full_screen_image_page';
import styles from './recognition_pages.module.css';

/**
 * Draws the state of a DeviceAddPictureProvider that the page owns: it is created here, observed
 * through useNotifier and disposed on release. A new photo passes through the source sheet and the
 * picker before its path reaches the provider, and a deletion passes through a confirmation first.
 * Recognition is left to the provider's analyzeImage, while the openResult callback given to it
 * pushes the results route. Both handlers wait for the user, so they check that the provider is
 * still alive before changing it.
 */
export default function DeviceAddPicturePage() {
  const t = useT();
  const argument = useRouteArguments<unknown>();
  const [param] = useState(() => deviceAddParamOf(argument));
  // Held in state so that each render passes the scaffold the same BackModel instead of a fresh
  // one.
  const [back] = useState(() => new BackModel());
  // The three values come from the argument parsed on mount, and each is undefined when no usable
  // argument was given. openResult does not wait for the pushed page: the promise is dropped with
  // void.
  const p = useNotifier(
    useOwnedResource(
      () =>
        new DeviceAddPictureProvider(param?.returnRoute, param?.parentSn, param?.snList, {
          openResult: (result) =>
            void ZYQRoutePushUtil.pushName(RouteNames.recognitionResult, { arguments: result }),
        }),
      { release: (n) => n.dispose() },
    ),
  );

  // Has three points where it stops without adding: the photo limit, no source chosen and no path
  // picked. The limit is tested first, so nobody takes a photo that then cannot be added. The
  // toast fills "{1}" from MAX_IMAGE_COUNT, which keeps the number shown in step with the
  // constant.
  const add = async () => {
    if (!p.canAddMore) {
      ZYQLoading.showToast(t('uploadNoMoreThan', { '{1}': String(MAX_IMAGE_COUNT) }));
      return;
    }
    // The answer is the position in this array: 0 for the camera, 1 for the album. The picker call
    // below treats every index other than 0 as the album, so a reordered or longer list needs a
    // change there too.
    const index = await ZYQAlert.showBottomAlert(t('tapToUpload'), [t('camera'), t('album')]);
    // Compared with null and undefined explicitly, because a plain falsy test would also discard 0
    // and make the camera choice do nothing.
    if (index === null || index === undefined) return;
    const path = await ZYQImagePicker.pickImage(index === 0 ? 'camera' : 'gallery');
    // Ending without a path is only logged; the user sees no toast and the list stays as it was.
    if (!path) {
      LogUtil.log('获取图片失败');
      return;
    }
    // The page may have been left while the sheet or the picker was open, and its provider
    // disposed; the path is then dropped.
    if (!p.disposed) p.addImage(path);
  };

  // Works by position rather than by path, since the same photo may be listed twice and its path
  // would not tell the two entries apart.
  const remove = async (index: number) => {
    // Only a truthy answer deletes; a refusal or a dialog closed without an answer leaves the
    // photo in place.
    if (await ZYQAlert.showCenterAlert(t('sureToDeleteDraw'))) {
      if (!p.disposed) p.deleteImage(index);
    }
  };

  // The bar width is progress clamped to 0–1 and turned into a percentage: 0.25 gives 25%, 1.3
  // gives 100% and -0.1 gives 0%. The start button is enabled even with no photo listed, so
  // analyzeImage has to cope with an empty list. The wait card comes last in the markup and exists
  // only while isChecking holds.
  const body = (
    <main className={styles.page} aria-label={t('batchRecognition')}>
      <div className={styles.scroll}>
        <button type="button" className={styles.addTile} onClick={() => void add()}>
          <CommonImage path={InverterImages.batchScanPhoto} width={44} height={44} />
          <span>{t('uploadDraw')}</span>
        </button>
        {p.imagePathList.length === 0 ? (
          <div className={styles.tip}>
            <CommonImage path={InverterImages.batchScanTip} width={225} height={200} fit="contain" />
            <p>{`${t('uploadDrawTip1')}\n${t('uploadDrawTip2')}`}</p>
          </div>
        ) : (
          <ul className={styles.photos} aria-label={t('uploadDraw')}>
            {p.imagePathList.map((path, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be picked twice.
              <li key={`${path}-${i}`} className={styles.photo}>
                <button
                  type="button"
                  className={styles.photoButton}
                  aria-label={`${i + 1}`}
                  onClick={() =>
                    void ZYQRoutePushUtil.push(<FullScreenImagePage paths={[path]} />, 'FullScreenImagePage')
                  }
                >
                  <CommonImage
                    path={path}
                    type={CommonImageType.file}
                    fit="fitWidth"
                    className={styles.picture}
                  />
                </button>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={t('delete')}
                  onClick={() => void remove(i)}
                >
                  <CommonImage path={InverterSvg.imageDelete} width={24} height={24} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.bottomBar}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={ZYQButtonState.normal}
          title={t('startRecognition')}
          width={351}
          height={39}
          onTap={() => void p.analyzeImage()}
        />
      </div>
      {p.isChecking && (
        <div className={styles.overlay}>
          <div className={styles.waitCard} role="status">
            <div className={styles.waitHead}>
              <span className={styles.count}>{progressCount(p.currentIndex, p.photoCount)}</span>
              <span>{t('recognitionIng')}</span>
            </div>
            <div className={styles.track}>
              <div
                className={styles.fill}
                style={{ width: `${Math.min(1, Math.max(0, p.progress)) * 100}%` }}
              />
            </div>
            <p className={styles.waitLine}>{waitLine(p.estimatedSeconds, p.waitedSeconds)}</p>
          </div>
        </div>
      )}
    </main>
  );
  return <ScaffoldNavWidget title={t('batchRecognition')} backModel={back} body={body} />;
}
