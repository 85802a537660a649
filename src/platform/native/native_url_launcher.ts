// Opening addresses outside the app: web pages in the in-app browser (Browser plug-in) unless an
// external application is asked for, everything else (and external pages) by the system through the
// AppLauncher plug-in. Only web, phone, mail and text-message addresses are opened: a text that
// names an installed app's package would start that app.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncherPort } from '../url_launcher';
import { isOpenableUrl } from '../web/web_url_launcher';

export class NativeUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
    private readonly browser: Pick<BrowserPlugin, 'open'>,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      return (await this.launcher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string, options?: { external?: boolean }): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      if (/^https:/i.test(url) && !options?.external) {
        await this.browser.open({ url });
        return true;
      }
      return (await this.launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
