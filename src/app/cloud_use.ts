// The first use of the cloud client. Background cloud work that the first screen does not need (the
// check for newer remote texts) waits for it, so a logged-out start shows the login page without
// loading the client; a logged-in start uses the cloud in the splash already.
import type { HttpDeps } from '../request/http_deps';

let markUsed: () => void = () => {};
const used = new Promise<void>((resolve) => {
  markUsed = resolve;
});

/** Resolves once the cloud client has made its first request. */
export function whenCloudInUse(): Promise<void> {
  return used;
}

/** The client's neighbours, telling `whenCloudInUse` when the client first reads them for a request. */
export function noticingFirstUse(deps: HttpDeps): HttpDeps {
  return {
    ...deps,
    login: () => {
      markUsed();
      return deps.login();
    },
  };
}
