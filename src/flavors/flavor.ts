// The product variant of this build. The entry point writes it once, before anything else runs;
// everything else only reads it. Every flavour test asks only whether the flavour is `oem`, so `zyq`,
// `zyqdev` and a flavour that was never set behave alike.

export type Flavor = 'oem' | 'zyq' | 'zyqdev';

export const FLAVOR_NAMES: readonly Flavor[] = ['oem', 'zyq', 'zyqdev'];

/** Looks a text up in the current language; installed once the translation store is running. */
export type AppNameTranslator = (key: 'appName' | 'appNameOem') => string;

/** English names used until a translator is installed. */
const FALLBACK_NAMES: Record<'appName' | 'appNameOem', string> = {
  appName: 'TarnVik',
  appNameOem: 'Solar Monitor',
};

export class AppFlavor {
  static readonly oem: Flavor = 'oem';
  static readonly zyq: Flavor = 'zyq';
  static readonly zyqdev: Flavor = 'zyqdev';

  private static _current: Flavor | undefined;
  private static _translate: AppNameTranslator | undefined;

  /** The flavour of this process; undefined until the entry point has set it. */
  static get current(): Flavor | undefined {
    return AppFlavor._current;
  }

  /** Set by the entry point before start-up; tests may set it too. */
  static set current(flavor: Flavor | undefined) {
    if (flavor !== undefined && !FLAVOR_NAMES.includes(flavor)) {
      throw new Error(`unknown flavour "${String(flavor)}"`);
    }
    AppFlavor._current = flavor;
  }

  static get isOem(): boolean {
    return AppFlavor._current === 'oem';
  }

  /** Translation key of the application name of the current flavour. */
  static get appNameKey(): 'appName' | 'appNameOem' {
    return AppFlavor.isOem ? 'appNameOem' : 'appName';
  }

  /** The translated application name of the current flavour. */
  static get appName(): string {
    const key = AppFlavor.appNameKey;
    const text = AppFlavor._translate?.(key);
    return text && text !== key ? text : FALLBACK_NAMES[key];
  }

  /** Installs the lookup that `appName` uses (undefined falls back to the English names). */
  static setAppNameTranslator(translate: AppNameTranslator | undefined): void {
    AppFlavor._translate = translate;
  }
}
