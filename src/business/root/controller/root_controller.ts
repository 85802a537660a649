// The root page's own work: 500 ms after it is created, the silent check for a newer app version
// and, outside the Chinese Android markets, the lookup of the phone's country (which caches it for
// later users). Neither is awaited; both run once per root page. From its start until the update
// check has been answered (its dialog closed, or none due) the page holds the update prompt, so the
// tab home's own questions come after it.
import { ReactiveController } from '../../../base/reactive/reactive_controller';

export interface RootDeps {
  /** The silent update check (a dialog only when an update is due). */
  checkLatestVersion(): Promise<unknown>;
  readonly isChinaAndroidMarket: boolean;
  lookUpCountry(): Promise<unknown>;
  readonly log: (message: string) => void;
  /** Holds the update prompt among the start prompts; answers its release. */
  holdUpdatePrompt?(): () => void;
}

export const ROOT_CHECK_DELAY_MS = 500;

export class RootController extends ReactiveController {
  constructor(private readonly deps: RootDeps) {
    super();
  }

  override onInit(): void {
    const release = this.deps.holdUpdatePrompt?.() ?? (() => {});
    this.own(release);
    this.lifetime.timeout(() => {
      this.deps
        .checkLatestVersion()
        .catch((e) => this.deps.log(`update check failed: ${String(e)}`))
        .finally(release);
      if (!this.deps.isChinaAndroidMarket) {
        this.deps.lookUpCountry().catch((e) => this.deps.log(`country lookup failed: ${String(e)}`));
      }
    }, ROOT_CHECK_DELAY_MS);
  }
}
