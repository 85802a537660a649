// The recognition results ("/recognition/result"): every photo with its numbered marks and, under it,
// the serial numbers read from it in mark order; the download icon saves a marked photo to the
// gallery; "Confirming the addition of a device" hands the new ones to the caller and returns.
import { useRef, useState } from 'react';
import { InverterImages } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { fileNameOf, saveImageToGallery } from '../tool/gallery_save_tool';
import { confirmRecognised } from '../tool/recognition_add_tool';
import type { RecognitionResultParamModel } from '../tool/recognition_result_tool';
import FullScreenImagePage from './full_screen_image_page';
import styles from './recognition_pages.module.css';

/**
 * Turns an untyped route argument into a list of photo records, draws a card for each and passes
 * the whole run to confirmRecognised on confirmation. An argument of the wrong shape becomes
 * undefined and ends up as the empty page, not as an error. The parsed value is kept from mount
 * on, and a busy ref lets one confirmation run at a time. The tool works with the dialog, event
 * bus, toast and navigator through the callbacks passed to it.
 */
function paramOf(argument: unknown): RecognitionResultParamModel | undefined {
  // The null test is needed because typeof null is also "object", and reading resultList from null
  // would throw.
  if (argument === null || typeof argument !== 'object') return undefined;
  const a = argument as Partial<RecognitionResultParamModel>;
  // Only resultList is checked, and only for being an array; its entries and the other fields are
  // taken on trust by the cast. So { resultList: [] } is accepted, while { resultList: "x" } gives
  // undefined.
  return Array.isArray(a.resultList) ? (a as RecognitionResultParamModel) : undefined;
}

export default function RecognitionResultPage() {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments<unknown>();
  const [param] = useState(() => paramOf(argument));
  const [back] = useState(() => new BackModel());
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render, and changing it draws nothing.
  const busy = useRef(false);
  // A missing argument and an empty run look the same on the page. The confirm button stays
  // enabled in both cases and passes param itself, possibly undefined, to the tool.
  const records = param?.resultList ?? [];

  const confirm = async () => {
    // Ignores a tap while an earlier confirmation is still waiting, or when this page is not on
    // top, for example under the photo viewer.
    if (busy.current || navigator.top !== route) return;
    busy.current = true;
    try {
      await confirmRecognised(param, {
        // Compared with true so that a dialog closed without an answer counts as a refusal and the
        // tool receives a plain boolean.
        confirm: async (content, title) => (await ZYQAlert.showCenterAlert(content, { title })) === true,
        // The event name is the whole contract with the listening side; renaming it here alone
        // would stop the list from being refreshed, with no error.
        emit: (value) => eventBus.emit('refresh_add_miro_list', value),
        toast: (text) => ZYQLoading.showToast(text),
        // Searches the whole route stack by name, which lets the tool learn whether a route is
        // there before it asks popUntil to return to it.
        hasRoute: (name) => navigator.routes.some((r) => r.name === name),
        popUntil: (name) => ZYQRoutePushUtil.popUntil(name),
        pop: () => ZYQRoutePushUtil.pop(),
      });
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the button would stay dead until the
      // page is reopened.
      busy.current = false;
    }
  };

  // An undefined snList and an empty one differ: undefined shows the recognitionZero text and no
  // list, while an empty array shows the count text with 0. Badges count from 1 and are padded to
  // two digits, so the first row reads "01", the twelfth "12" and a hundredth would read "100".
  const body = (
    <main className={styles.page} aria-label={t('recognitionResult')}>
      {records.length === 0 ? (
        <ZYQEmptyPage text={t('nodata')} />
      ) : (
        <ul className={`${styles.scroll} ${styles.cards}`}>
          {records.map((r, i) => {
            // Prefers the marked photo and falls back to the original one. The card, the
            // full-screen view and the save button share this path, so what is saved is the
            // picture on display.
            const path = r.resultImagePath ?? r.imagePath ?? '';
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: one card per photo of the run, in order.
              <li key={i} className={styles.card} aria-label={`${i + 1}`}>
                <div className={styles.resultImage}>
                  <button
                    type="button"
                    className={styles.photoButton}
                    aria-label={fileNameOf(path)}
                    onClick={() =>
                      void ZYQRoutePushUtil.push(
                        <FullScreenImagePage paths={[path]} />,
                        'FullScreenImagePage',
                      )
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
                    className={styles.download}
                    aria-label={t('save')}
                    onClick={() => void saveImageToGallery(path)}
                  >
                    <CommonImage path={InverterImages.batchScanDownload} width={24} height={24} />
                  </button>
                </div>
                <p className={styles.countLine}>
                  {r.snList === undefined
                    ? t('recognitionZero')
                    : t('currentRecognitionCount', { '{1}': String(r.snList.length) })}
                </p>
                {r.snList !== undefined && (
                  <ol className={styles.snList}>
                    {r.snList.map((sn, j) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a serial number may be read twice.
                      <li key={j} className={styles.snRow}>
                        <span className={styles.snBadge}>{String(j + 1).padStart(2, '0')}</span>
                        <span className={styles.sn}>{`SN ${sn}`}</span>
                      </li>
                    ))}
                  </ol>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <div className={styles.bottomBar}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={ZYQButtonState.normal}
          title={t('sureToAddDevice')}
          width={351}
          height={39}
          onTap={() => void confirm()}
        />
      </div>
    </main>
  );
  return <ScaffoldNavWidget title={t('recognitionResult')} backModel={back} body={body} />;
}
