// The application object: the language, the app-wide pull-to-refresh defaults, the dark status-bar
// content, the navigation root inside the loading and toast overlay, the window title that follows the
// language, the lifecycle reactions and the tap catcher that closes the keyboard. The three app-wide
// state objects are created on their first lookup (app_states).
import { type ReactNode, useEffect, useState } from 'react';
import { ZYQLoading } from '../dialog/loading_dialog';
import { AppFlavor } from '../flavors/flavor';
import { keyboardPort } from '../platform/keyboard';
import { NavigatorHost } from '../routers/navigator/navigator_host';
import { LanguageShare } from '../util/i18n/language_provider';
import { useTranslationVersion } from '../util/i18n/translated_text';
import { useAppLocale } from '../util/i18n/use_app_locale';
import { RefreshConfigurationSet } from '../util/screen/refresh_util';
import { SystemUtil } from '../widget/system_overlay';
import { keepFocusedFieldInView } from './focused_field_view';
import styles from './my_app.module.css';
import { StartPage } from './start_page';
import { dismissFocusOnTap } from './tap_catcher';

export interface MyAppProps {
  /** Called once when the application object is created; returns the call that undoes it. */
  onCreate?: () => (() => void) | undefined;
  /** A layer shown above the navigator, besides the loading and toast overlay. */
  overlay?: ReactNode;
  /** The first page. */
  home?: ReactNode;
}

export function MyApp({ onCreate, overlay = null, home }: MyAppProps) {
  // Creating the language holder starts loading the stored language, which then sets the locale.
  useState(() => LanguageShare._getInstance());
  // The overlay's settings are applied once, in the commit of the first frame: applying them tells
  // the overlay's view to redraw, which must not happen while this component renders.
  const [wrapInOverlay] = useState(() => ZYQLoading.builder);
  useEffect(() => ZYQLoading.applySettings(), []);
  const locale = useAppLocale();
  // Remote texts may change the app name without a change of language.
  useTranslationVersion();

  useEffect(() => onCreate?.(), [onCreate]);
  // Every form: a focused field scrolls above the keyboard.
  useEffect(() => keepFocusedFieldInView(document, keyboardPort()), []);

  // The title the system shows follows the app name in the current language.
  useEffect(() => {
    document.title = AppFlavor.appName;
    if (locale) document.documentElement.lang = locale.code.replace('_', '-');
  });

  return (
    <div className={styles.app} onPointerDown={(e) => dismissFocusOnTap(e.target, document.activeElement)}>
      <RefreshConfigurationSet>
        {SystemUtil.overlayConfig(
          wrapInOverlay(<NavigatorHost home={home ?? <StartPage />} overlay={overlay} />),
        )}
      </RefreshConfigurationSet>
    </div>
  );
}
