/*
 * Decides by a replaceable predicate whether an address opens, and logs those that did.
 */
import type { UrlLauncherPort } from '../url_launcher';

/** Records opened addresses; `openable` decides which schemes can be opened. */
export class FakeUrlLauncher implements UrlLauncherPort {
  openable: (url: string) => boolean = (url) => /^(https?|tel|mailto):/i.test(url);
  readonly launched: { url: string; external: boolean }[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string, options: { external?: boolean } = {}): Promise<boolean> {
    // A refused address answers false and isn't recorded in `launched`.
    if (!this.openable(url)) return false;
    this.launched.push({ url, external: options.external ?? false });
    return true;
  }
}
