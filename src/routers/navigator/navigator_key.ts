import type { Navigator } from './navigator';

/** Gives code outside the screens a handle on a navigator once its host has built it. */
export class NavigatorKey {
  private _state: Navigator | undefined;

  constructor(readonly debugLabel?: string) {}

  /** The navigator while its host is mounted; undefined before and after. */
  get currentState(): Navigator | undefined {
    return this._state;
  }

  attach(navigator: Navigator): void {
    this._state = navigator;
  }

  /** Detaches the navigator, only when it is the one attached. */
  detach(navigator: Navigator): void {
    if (this._state === navigator) this._state = undefined;
  }
}
