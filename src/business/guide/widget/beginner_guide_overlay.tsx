// The floating pill that starts a page's first-use guide. A tap on its icon expands it for a second
// (a second tap within it starts the guide); while expanded, a tap anywhere on it starts the guide,
// and its close icon switches the guide off for good.
import { useEffect, useRef, useState } from 'react';
import { useScopedController } from '../../../base/controller_scope';
import { controllers } from '../../../base/reactive/controller_registry';
import { InverterImages } from '../../../constant/assets';
import { textStyleClass } from '../../../constant/styles/style_properties';
import { useT } from '../../../util/i18n/translated_text';
import { BeginnerGuideController } from '../controller/beginner_guide_controller';
import styles from './beginner_guide_overlay.module.css';

export interface BeginnerGuideWidgetProps {
  /** Starts the page's guide. */
  onTap: () => void;
}

const COLLAPSE_MS = 1000;

/** The app's guide state: the one a scope hands down, else the registered one (read once). */
function useGuideController(): BeginnerGuideController | undefined {
  const scoped = useScopedController(BeginnerGuideController, undefined);
  const [found] = useState(() => scoped ?? controllers.maybeFind(BeginnerGuideController));
  return found;
}

export function BeginnerGuideWidget({ onTap }: BeginnerGuideWidgetProps) {
  const t = useT();
  const guide = useGuideController();
  const [expanded, setExpanded] = useState(false);
  const collapse = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The collapse timer ends with the pill.
  useEffect(() => () => clearTimeout(collapse.current), []);

  if (!guide) return null;

  const onIcon = () => {
    if (expanded) {
      onTap();
      return;
    }
    setExpanded(true);
    clearTimeout(collapse.current);
    collapse.current = setTimeout(() => setExpanded(false), COLLAPSE_MS);
  };

  const onClose = () => {
    guide.switchBeginnerGuide().then(
      () => {
        guide.guideEntryOn.value = false;
      },
      () => {
        // The guide state has shown the failure; the pill stays.
      },
    );
  };

  return (
    <div
      className={styles.pill}
      onClick={() => {
        if (expanded) onTap();
      }}
    >
      <button
        type="button"
        className={styles.icon}
        aria-label={t('beginnerGuide')}
        aria-expanded={expanded}
        onClick={(e) => {
          e.stopPropagation();
          onIcon();
        }}
      >
        <img src={InverterImages.guideIcon} alt="" />
      </button>
      {expanded && (
        <>
          <span className={`${styles.text} ${textStyleClass('black_65Normal14')}`}>{t('beginnerGuide')}</span>
          <button
            type="button"
            className={styles.close}
            aria-label={`${t('beginnerGuide')} ${t('off')}`}
            onClick={(e) => {
              e.stopPropagation();
              onClose();
            }}
          >
            <img src={InverterImages.guideClose} alt="" />
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The floating guide button in a lane of its own under a page's content: as high as the button and
 * the 20 below it, the button 8 from the right. The content scrolls above the lane, so the button
 * lies over none of it, at rest or scrolled to the end, at any width or in any language. The owner
 * lays the lane last in a column whose content takes the rest of the height.
 */
export function BeginnerGuideLane({ onTap }: BeginnerGuideWidgetProps) {
  return (
    <div className={styles.lane}>
      <div className={styles.lanePill}>
        <BeginnerGuideWidget onTap={onTap} />
      </div>
    </div>
  );
}
