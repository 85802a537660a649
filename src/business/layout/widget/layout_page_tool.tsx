// The layout editor's bars and panel: the top bar with the bound plant, the legend and the fit
// buttons; the bottom bar with "Deselect" and "Bind Device"; the detail panel of the selected device
// that slides up from the bottom with "Delete Device" and "Replace Device".
import { useEffect, useRef } from 'react';
import { useObservable } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { CloseIcon } from '../../../dialog/alert_parts';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import type { FastLayoutController } from '../controller/fast_layout_controller';
import type { PanelAnimation } from '../tool/panel_animation';
import { showLayoutAlertDialog } from './layout_alert_widget';
import styles from './layout_page_tool.module.css';

/**
 * The button has no text, only a picture, so the label is what gives it a name for screen readers.
 */
function TopCell({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.topCell} aria-label={label} onClick={onTap}>
      <CommonImage path={path} width={24} height={24} fit="contain" />
    </button>
  );
}

/**
 * Observes the base data, so the plant line is drawn again when that value changes. A missing
 * plant name leaves the part after the colon blank, unlike the layout list's cell, which shows
 * "--".
 */
export function LayoutTopWidget({ controller }: { controller: FastLayoutController }) {
  const t = useT();
  const base = useObservable(controller.baseData);
  return (
    <div className={styles.top}>
      <p className={styles.plant}>{`${t('layoutBindPlant')}: ${base.plantName ?? ''}`}</p>
      <TopCell
        path={InverterSvg.icLayoutAlert}
        label={t('legendDescription')}
        onTap={() => void showLayoutAlertDialog()}
      />
      <TopCell
        path={InverterSvg.icLayoutSelffit}
        label={t('reset')}
        onTap={() => {
          // An empty string means that no device is selected; the detail panel reads the same
          // observable and relies on that value.
          controller.selectedSn.value = '';
          controller.resetView();
        }}
      />
    </div>
  );
}

export function LayoutBottomWidget({ controller }: { controller: FastLayoutController }) {
  const t = useT();
  // Observed rather than read once, so the bind button switches between normal and disabled as the
  // controller changes it. Deselecting does not depend on it.
  const canBind = useObservable(controller.canBind);
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.deselect} onClick={() => controller.cancel()}>
        {t('layoutCancelChoose')}
      </button>
      <ZYQButton
        className={styles.bottomButton}
        style={ZYQButtonStyle.major}
        state={canBind ? ZYQButtonState.normal : ZYQButtonState.disable}
        title={t('layoutBindDevice')}
        height={44}
        onTap={() => void controller.captureForBind()}
      />
    </div>
  );
}

/** The detail panel; its bottom edge follows the panel animation (hidden at 0, shown at 1). */
export function LayoutPvDetailWidget({
  controller,
  animation,
}: {
  controller: FastLayoutController;
  animation: PanelAnimation;
}) {
  const t = useT();
  const sn = useObservable(controller.selectedSn);
  // The panel is moved by writing styles straight to this element, so a step of the animation does
  // not need a React render.
  const box = useRef<HTMLElement>(null);
  // The panel keeps the number it showed while it slides out.
  const shown = useRef(sn);
  // Updated during the render, so a new selection shows at once, while a cleared one is ignored.
  // With "A1" selected and then cleared, sn becomes '' but shown.current stays "A1" for the title.
  if (sn !== '') shown.current = sn;
  useEffect(() => {
    // Turns the animation value into a shift by the panel's own height: 0.25 gives
    // translateY(75%), so a quarter of the panel is in view, and 1 gives no shift.
    const place = (v: number) => {
      const el = box.current;
      if (!el) return;
      el.style.transform = `translateY(${(1 - v) * 100}%)`;
      // A hidden element takes no taps and no keyboard focus, so the buttons of a closed panel
      // cannot be reached. Any value above 0 makes the panel visible again, so it can be seen
      // sliding.
      el.style.visibility = v <= 0 ? 'hidden' : 'visible';
    };
    // Applies the present value first, so the starting position does not depend on the animation
    // moving. What listen returns is handed to React as the clean-up, run on unmount or when
    // another animation is passed in.
    place(animation.value);
    return animation.listen(place);
  }, [animation]);
  // The title and both actions share this number, so the buttons act on the device the panel
  // names. It is '' until a first device has been selected.
  const number = shown.current;
  return (
    <section ref={box} className={styles.panel} aria-label={t('deviceSn')}>
      <p className={styles.panelTitle}>{`${t('deviceSn')} ${number}`}</p>
      <button
        type="button"
        className={styles.panelClose}
        aria-label={t('cancel')}
        onClick={() => {
          // Closing only clears the selection; the panel's position still comes from the animation
          // value alone.
          controller.selectedSn.value = '';
        }}
      >
        <CloseIcon />
      </button>
      <div className={styles.panelButtons}>
        <ZYQButton
          className={styles.panelButton}
          style={ZYQButtonStyle.minorWarn}
          state={ZYQButtonState.normal}
          title={t('deleteDevice')}
          height={40}
          onTap={() => controller.deleteSn(number)}
        />
        <button
          type="button"
          className={styles.replace}
          onClick={() => void controller.captureForReplace(number)}
        >
          <CommonImage
            path={InverterSvg.plantNavScan}
            width={18}
            height={18}
            fit="contain"
            imgColor="currentColor"
          />
          <span>{t('replanceDevice')}</span>
        </button>
      </div>
    </section>
  );
}
