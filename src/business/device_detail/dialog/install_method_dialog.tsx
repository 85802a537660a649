// The installation-method sheet of an all-in-one unit or AC-coupled battery: whether a third-party PV
// system is connected (yes or no) and whether the unit is installed for the whole house or part of it.
// Each choice shows its wiring picture with the parts numbered and named in a legend under it; the
// magnifier shows the picture over the whole screen. It completes with the pair (third-party PV, whole house) on "OK", and with
// nothing on cancel, the close icon or a dismissal.
import { useState } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { CloseIcon } from '../../../dialog/alert_parts';
import { showKitPopup, usePopupClose } from '../../../dialog/dialog_route';
import { SheetHeader } from '../../../dialog/sheet_header';
import { type Translate, useT } from '../../../util/i18n/translated_text';
import { AppStates } from '../../login/controller/app_states';
import styles from './install_method_dialog.module.css';
import { installChoiceNames, labelPlace, type WiringPicture, wiringPictureOf } from './install_util';

/** How far a part's number may stand above the picture (its height and its 3 above the point). */
const MARK_ROOM = 17;

/**
 * One wiring picture with its labelled parts: a numbered mark at each label's point of the picture's
 * grid, and the labels' texts, numbered alike, in a legend under the picture, at a size that reads
 * (the picture is drawn at a third of its grid, where its own labels would be a few pixels high).
 */
function WiringPictureView({
  picture,
  t,
  big = false,
  onPicture,
}: {
  picture: WiringPicture;
  t: Translate;
  big?: boolean;
  /** A tap on the picture (the legend is not part of it). */
  onPicture?: () => void;
}) {
  const drawing = (
    <div
      className={`${styles.wiring} ${big ? styles.wiringBig : ''}`}
      style={{ aspectRatio: `${picture.width} / ${picture.height}` }}
    >
      <img className={styles.wiringPicture} src={InverterSvg[picture.member]} alt="" draggable={false} />
      {picture.labels.map((label, i) => {
        const at = labelPlace(picture, label);
        return (
          <span
            key={`${label.key}-${label.x}`}
            className={`${styles.mark} ${label.left ? styles.markLeft : ''}`}
            style={{ left: `${at.left * 100}%`, top: `${at.top * 100}%` }}
            aria-hidden="true"
          >
            {i + 1}
          </span>
        );
      })}
    </div>
  );
  return (
    <div className={`${styles.figure} ${big ? styles.figureBig : ''}`}>
      {onPicture ? (
        <button
          type="button"
          className={styles.pictureButton}
          aria-hidden="true"
          tabIndex={-1}
          onClick={onPicture}
        >
          {drawing}
        </button>
      ) : (
        drawing
      )}
      <ol className={styles.parts}>
        {picture.labels.map((label, i) => (
          <li key={`${label.key}-${label.x}`} className={styles.partItem}>
            <span className={styles.partMark} aria-hidden="true">
              {i + 1}
            </span>
            <span>{t(label.key)}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The wiring picture over the whole screen; a tap or the close icon closes it. */
function FullScreenWiring({ picture }: { picture: WiringPicture }) {
  const t = useT();
  const close = usePopupClose();
  return (
    <section className={styles.fullScreen} aria-label={t('view')}>
      <button type="button" className={styles.fullClose} aria-label={t('cancel')} onClick={() => close(null)}>
        <CloseIcon />
      </button>
      <WiringPictureView picture={picture} t={t} big />
    </section>
  );
}

export type InstallMethodAnswer = readonly [withThird: boolean, isWholeHouse: boolean];

function InstallMethodSheet(props: {
  deviceName: string | null;
  isAcBattery: boolean;
  withThird: boolean;
  isWholeHouse: boolean;
}) {
  const t = useT();
  const close = usePopupClose();
  const [withThird, setWithThird] = useState(props.withThird);
  const [whole, setWhole] = useState(props.isWholeHouse);
  const third = withThird ? `+${t('thirdPvSystem')}` : '';
  const names = installChoiceNames(AppStates.loginProvider.nodeEUOrCN);
  const chip = (value: boolean) => (
    <button
      type="button"
      className={`${styles.chip} ${withThird === value ? styles.chosen : ''}`}
      aria-pressed={withThird === value}
      onClick={() => setWithThird(value)}
    >
      {t(value ? 'yes' : 'no')}
    </button>
  );
  const choice = (value: boolean) => {
    const picture = wiringPictureOf(props.isAcBattery, withThird, value);
    const name = `${t(names[value ? 0 : 1])}${third}`;
    const chosen = whole === value;
    // The name stands on the frame's top edge as its legend: however many lines it takes, the
    // drawing starts below it.
    return (
      <fieldset className={`${styles.choice} ${chosen ? styles.chosenChoice : ''}`}>
        <legend className={styles.legend}>
          <button
            type="button"
            className={styles.choiceLabel}
            aria-pressed={chosen}
            aria-label={name}
            onClick={() => setWhole(value)}
          >
            {chosen ? (
              <img className={styles.check} src={InverterImages.icDetectionNoError} alt="" />
            ) : (
              <span className={styles.ring} aria-hidden="true" />
            )}
            <span>{name}</span>
          </button>
        </legend>
        {/* Above the picture its margin and room for the numbers that stand over its top parts. */}
        <div
          className={styles.choiceBody}
          style={{ paddingTop: `calc(var(--u) * ${picture.margin + MARK_ROOM})` }}
        >
          <WiringPictureView picture={picture} t={t} onPicture={() => setWhole(value)} />
        </div>
        <button
          type="button"
          className={styles.magnify}
          aria-label={t('view')}
          onClick={() =>
            void showKitPopup(() => <FullScreenWiring picture={picture} />, {
              barrierColor: 'rgb(0 0 0 / 85%)',
              name: 'FullScreenImage',
            })
          }
        >
          <img src={InverterSvg.icMagnify} alt="" />
        </button>
      </fieldset>
    );
  };
  return (
    <div className={styles.sheet}>
      <SheetHeader
        title={t('installTypeHintTitle')}
        onClose={() => close(null)}
        className={styles.header}
        titleClassName={styles.headerTitle}
      />
      <p className={styles.hint}>{t('installTypeHint', { deviceName: props.deviceName ?? '--' })}</p>
      <div className={styles.question}>
        <span className={styles.questionText}>{t('askThirdPvSystem')}</span>
        {chip(true)}
        {chip(false)}
      </div>
      <div className={styles.choices}>
        <p className={styles.notice}>
          {t('notice')}:{t('allinoneInstallWayAlert', { '{1}': `${t(names[0])}/${t(names[1])}` })}
        </p>
        {choice(true)}
        {choice(false)}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.minor} onClick={() => close(null)}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className={styles.major}
          style={{ background: tokens.color.theme }}
          onClick={() => close([withThird, whole] as InstallMethodAnswer)}
        >
          {t('ok')}
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet; completes with (third-party PV, whole house), or nothing when left without "OK". */
export async function showInstallMethodDialog(
  deviceName: string | null,
  isAcBattery: boolean,
  isWholeHouse: boolean,
  withThird: boolean,
): Promise<InstallMethodAnswer | null> {
  const answer = await showKitPopup<InstallMethodAnswer | null>(
    () => (
      <InstallMethodSheet
        deviceName={deviceName}
        isAcBattery={isAcBattery}
        withThird={withThird}
        isWholeHouse={isWholeHouse}
      />
    ),
    { kind: 'bottomSheet', barrierColor: tokens.color.barrier, name: 'showInstallMethodDialog' },
  );
  return answer ?? null;
}
