// The start-up that needs a running app, run by the splash page: time zones and routes, orientation
// and system bars, the first-time privacy consent, the local database, the package facts,
// notifications and remote texts, the stored login and, for a logged-in user, the permissions. Each
// step is waited for before the next; a step that fails is logged and the start goes on, so the root
// page always opens, one second after the last step.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { LogUtil } from '../../../util/log/log_util';

export interface SplashSteps {
  loadTimeZones(): void | Promise<void>;
  initRoutes(): void | Promise<void>;
  allowPortraitUp(): Promise<void>;
  showSystemBars(): Promise<void>;
  /** The first-time privacy consent (the only step that waits for the user). */
  agreePrivacyFirstTime(): Promise<void>;
  /** Creates the local database and starts opening it (not waited for). */
  openLocalDatabase(): void;
  loadPackage(): Promise<void>;
  initLocalNotifications(): Promise<void>;
  initPush(): void;
  /** Applies cached remote texts and checks for newer ones (not waited for). */
  checkRemoteTexts(): void;
  setTextMagnifier(): void;
  /** The stored login state; true when logged in. */
  getLoginState(): Promise<boolean>;
  loadButtonPermissions(): Promise<void>;
  loadMenuList(): Promise<unknown>;
  /** Replaces the whole stack by "/root". */
  changeRootPage(): void;
}

/** The pause between the last step and the root page. */
export const SPLASH_DELAY_MS = 1000;

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    LogUtil.logE(`splashStepError ${name}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Steps 1 to 3 of the start; resolves when the last has finished. */
export async function runStartupSteps(s: SplashSteps): Promise<void> {
  await step('timeZones', () => s.loadTimeZones());
  await step('routes', () => s.initRoutes());
  await step('portrait', () => s.allowPortraitUp());
  await step('systemBars', () => s.showSystemBars());
  await step('privacyFirstTime', () => s.agreePrivacyFirstTime());
  await step('localDatabase', () => s.openLocalDatabase());
  await step('package', () => s.loadPackage());
  await step('localNotifications', () => s.initLocalNotifications());
  await step('push', () => s.initPush());
  await step('remoteTexts', () => s.checkRemoteTexts());
  await step('magnifier', () => s.setTextMagnifier());
  let loggedIn = false;
  await step('loginState', async () => {
    loggedIn = await s.getLoginState();
  });
  if (loggedIn) {
    await step('buttonPermissions', () => s.loadButtonPermissions());
    await step('menu', () => s.loadMenuList());
  }
}

export class SplashController extends ReactiveController {
  constructor(
    private readonly steps: SplashSteps,
    private readonly delayMs = SPLASH_DELAY_MS,
  ) {
    super();
  }

  override onInit(): void {
    runStartupSteps(this.steps)
      .then(() => {
        if (this.isClosed) return;
        this.lifetime.timeout(() => {
          void step('rootPage', () => this.steps.changeRootPage());
        }, this.delayMs);
      })
      .catch((e: unknown) => LogUtil.logE(`splash start failed: ${String(e)}`));
  }
}
