// Entry of every flavour: runs the start-up, then shows the application object.
import '../constant/styles/base.css';
import { createRoot } from 'react-dom/client';
import { installStyleProperties } from '../constant/styles/style_properties';
import type { Flavor } from '../flavors/flavor';
import { bindTranslationsToLanguage } from '../util/i18n/language_binding';
import { loadTranslations } from '../util/i18n/load_translations';
import { observeAppLifecycle } from './app_lifecycle';
import { main } from './app_runner';
import { MyApp } from './my_app';
import { platformLifecycleDeps, platformStartupSteps } from './startup_wiring';

// Registered once, when the application object is created; kept for the app's life.
function onCreate(): () => void {
  return observeAppLifecycle(platformLifecycleDeps());
}

async function showApp(): Promise<void> {
  // Every table is in the store before the first frame; the store then follows the chosen language.
  await loadTranslations();
  bindTranslationsToLanguage();
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  installStyleProperties();
  createRoot(el).render(<MyApp onCreate={onCreate} />);
}

export function runMain(flavor: Flavor): void {
  main(flavor, platformStartupSteps(showApp)).catch((e) => {
    console.error('start-up failed', e);
  });
}
