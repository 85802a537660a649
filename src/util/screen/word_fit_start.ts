// When the label fitter (word_fit) loads: at once for the languages of long compound words, on a
// switch to one of them, and for English once the logged-in pages show (English login labels are
// short), so the English first screen does not carry it. Loading it twice installs it once.
import { LogUtil } from '../log/log_util';

let started = false;

/** Loads the fitter and lets it fit every label shown and to come; once. */
export function ensureWordFit(): void {
  if (started) return;
  started = true;
  void import('./word_fit')
    .then((m) => m.installWordFit(document.body))
    .catch((e: unknown) => LogUtil.logE(`word fitter not loaded: ${String(e)}`));
}

const isEnglish = () => /^en\b/i.test(document.documentElement.lang || 'en');

/** Loads the fitter now unless the page is in English, and as soon as it changes to another language. */
export function startWordFitForLanguage(): void {
  if (!isEnglish()) {
    ensureWordFit();
    return;
  }
  const watch = new MutationObserver(() => {
    if (isEnglish()) return;
    watch.disconnect();
    ensureWordFit();
  });
  watch.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
}
