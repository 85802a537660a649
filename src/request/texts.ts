// Texts of the cloud road (toasts and error messages), looked up in the translation store by key.
// When the store holds no text for a key (not loaded yet), the English text is used.
import { translationStore } from '../util/i18n/translation_store';

export const ENGLISH_TEXTS: Readonly<Record<string, string>> = {
  theNetworkIsAbnormal: 'The network is abnormal. Please try again later.',
  netOperationTimeOut: 'Operation Timeout',
  netReTryLater: 'Please try again later.',
  abnormalData: 'Data Exception',
  selectServer: 'Select Site',
  gatewayRestricted: 'The interface has been throttled.',
  gatewayFusedDegraded: 'The interface has been circuit broken and degraded.',
  gatewayAuthRuleError: 'The authorization rule is not passed.',
  gatewayParamLimit: 'Throttling by Hotspot Parameters.',
  gatewaySysRuleError: 'The system rule is triggered.',
  gatewayNotLogin: 'Please log in first',
  gatewayPermissionDenied: 'No permission.',
  gatewayParamFormatErr: 'The parameter format is incorrect.',
};

export type Translator = (key: string) => string;

const storeTranslator: Translator = (key) => {
  const hit = translationStore.lookup(key);
  return hit.found ? hit.text : (ENGLISH_TEXTS[key] ?? key);
};

let current: Translator = storeTranslator;

/** The text of a key in the current language. */
export function tr(key: string): string {
  return current(key);
}

/** Replaces the lookup (tests); undefined restores the translation store. */
export function installTranslator(translator: Translator | undefined): void {
  current = translator ?? storeTranslator;
}
