// Which page owns the local link. The page that made or took over the link closes it when it goes,
// unless it handed the link on first: to the next page of the way in, or to the local home. So a
// cancel on the joining page, backing out of the login page or the forced password page, or a
// hand-over that failed leaves no socket, heartbeat, forced Wi-Fi use or reconnection behind.
import { LogUtil } from '../../../util/log/log_util';

/** The holder is a page's controller, or the route name the link was handed to. */
type Holder = object | string;

let holder: Holder | null = null;

export class NearLinkCustody {
  /** The page's controller owns the link from now on. */
  static claim(owner: object): void {
    holder = owner;
  }

  /** The link goes on to the page of the route (the next page claims it, or the local home keeps it). */
  static handOver(route: string): void {
    LogUtil.log(`连接交给:${route}`);
    holder = route;
  }

  static holds(owner: Holder): boolean {
    return holder === owner;
  }

  /** The owner leaves: true when it still held the link, which it must then close. */
  static leave(owner: object): boolean {
    if (holder !== owner) return false;
    holder = null;
    return true;
  }

  /** Forgets the holder (tests). */
  static reset(): void {
    holder = null;
  }
}
