// Entry of every flavour: runs the start-up, then shows the application object.
import '../constant/styles/base.css';
import { createRoot } from 'react-dom/client';
import { controllers } from '../base/reactive/controller_registry';
import { installStyleProperties } from '../constant/styles/style_properties';
import type { Flavor } from '../flavors/flavor';
import { bindTranslationsToLanguage } from '../util/i18n/language_binding';
import { LanguageShare } from '../util/i18n/language_provider';
import { loadTranslations } from '../util/i18n/load_translations';
import { LogUtil } from '../util/log/log_util';
import { startWordFitForLanguage } from '../util/screen/word_fit_start';
import { setAppRoot } from './app_exit';
import { observeAppLifecycle } from './app_lifecycle';
import { main } from './app_runner';
import { installAppPlatform, wireAppLayers } from './composition_root';
import { MyApp } from './my_app';
import { platformLifecycleDeps, platformStartupSteps } from './startup_wiring';

// Once, when the application object is created: the lifecycle reactions and the one beginner-guide
// state that every page finds in the controller registry. Both are kept for the app's life. The guide
// state leans on the cloud client, which the first frame does not need, so it arrives right after it.
function onCreate(): () => void {
  import('../business/guide/controller/beginner_guide_controller')
    .then(({ BeginnerGuideController }) => controllers.putIfAbsent(new BeginnerGuideController()))
    .catch((e: unknown) => LogUtil.logE(`beginnerGuideError: ${String(e)}`));
  return observeAppLifecycle(platformLifecycleDeps());
}

async function showApp(): Promise<void> {
  // The English table and the chosen language's are in the store before the first frame (other
  // tables are fetched when the language changes); the store then follows the chosen language.
  await Promise.all([loadTranslations(), LanguageShare._getInstance().whenLoaded()]);
  bindTranslationsToLanguage(LanguageShare._getInstance());
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  installStyleProperties();
  const root = createRoot(el);
  setAppRoot(root);
  root.render(<MyApp onCreate={onCreate} />);
  // Long words that would break inside the word get their syllable breaks, or shrink to fit.
  startWordFitForLanguage();
}

export function runMain(flavor: Flavor): void {
  installAppPlatform()
    .then(() => {
      wireAppLayers();
      return main(flavor, platformStartupSteps(showApp));
    })
    .catch((e) => {
      console.error('start-up failed', e);
    });
}
