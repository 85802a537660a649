// Opening addresses outside the app: phone numbers ("tel:"), web pages, other apps' links.
import { FakeUrlLauncher } from './fake/fake_url_launcher';
import { WebUrlLauncher } from './web/web_url_launcher';

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address (in an external application when `external`); false when it could not. */
  launch(url: string, options?: { external?: boolean }): Promise<boolean>;
}

let installed: UrlLauncherPort | undefined;

export function installUrlLauncher(adapter: UrlLauncherPort | undefined): void {
  installed = adapter;
}

export function urlLauncherPort(): UrlLauncherPort {
  installed ??= typeof window !== 'undefined' ? new WebUrlLauncher() : new FakeUrlLauncher();
  return installed;
}
