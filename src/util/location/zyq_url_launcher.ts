// Dials a phone number and opens a web address outside the app.
import { clipboardPort } from '../../platform/clipboard';
import { urlLauncherPort } from '../../platform/url_launcher';
import { ui } from '../screen/ui_hooks';
import { tr } from '../settings/text_source';

const DIALLABLE = /^[0-9+*#()\- ]+$/;

export class ZYQUrlLauncher {
  static async call(phone: string | null | undefined): Promise<void> {
    if (phone == null || phone.trim() === '' || phone === '--') {
      ui().showToast(tr('phoneMustNotNeEmpty'));
      return;
    }
    // A number to dial holds only digits, the dial signs and blanks; anything else is never dialled.
    if (!DIALLABLE.test(phone)) {
      ui().showToast(tr('callFailed'));
      return;
    }
    const url = `tel:${phone}`;
    const launcher = urlLauncherPort();
    if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
    ui().showToast(tr('callFailed'));
  }

  /** Opens the address in an external app; otherwise copies it and asks the user to paste it. */
  static async openExternalWebView(address: string): Promise<void> {
    const launcher = urlLauncherPort();
    let url: string | undefined;
    try {
      url = new URL(address).href;
    } catch {
      url = undefined;
    }
    if (
      url !== undefined &&
      (await launcher.canLaunch(url)) &&
      (await launcher.launch(url, { external: true }))
    ) {
      return;
    }
    await clipboardPort().write(address);
    ui().showToast(tr('pasteURLBrowser'));
  }
}
