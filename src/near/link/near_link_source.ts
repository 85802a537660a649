// The local link as the command log reads it, without loading the link's code: the link's module
// registers its manager here when it loads. Every page that records a command has loaded it by then;
// before that there is no gateway and no selected device.
import type { SocketManager } from './socket_manager';

/** What a command record names of the link: its gateway and the selected device. */
export type LinkView = Pick<SocketManager, 'gwInfo' | 'selectedSn'>;

const NO_LINK: LinkView = { gwInfo: null, selectedSn: null };

let source: (() => LinkView) | null = null;

export function registerLinkSource(get: () => LinkView): void {
  source = get;
}

/** The registered link, or one without a gateway while the link's code is not loaded. */
export function currentLink(): LinkView {
  return source ? source() : NO_LINK;
}
