// The two permission lists the server grants the logged-in user: the menu tree and the button codes.
import { type CallOptions, HttpMethod, send } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';

export interface PermissionFetch extends CallOptions {
  /** A refresh behind a cached list: no loading overlay and no toasts. */
  silent?: boolean;
}

/** The envelope's `data` when it is a list; undefined for no answer or another shape. */
async function dataList(run: () => Promise<Record<string, unknown>>): Promise<unknown[] | undefined> {
  try {
    const env = await run();
    return Array.isArray(env.data) ? env.data : undefined;
  } catch (e) {
    if (e instanceof CloudError) return undefined;
    throw e;
  }
}

export class PermissionAsk {
  /** The top-level nodes of the menu tree (POST with `type` 1). */
  static menuTree(o: PermissionFetch = {}): Promise<unknown[] | undefined> {
    return dataList(() =>
      send(
        HttpMethod.post,
        'getListMenuTreeByUser',
        { type: 1 },
        { loading: !o.silent, silence: o.silent, signal: o.signal },
      ),
    );
  }

  /** The granted buttons, each {"permission": code} (POST with an empty body). */
  static buttons(o: PermissionFetch = {}): Promise<unknown[] | undefined> {
    return dataList(() =>
      send(HttpMethod.post, 'listButtonByUser', {}, { silence: o.silent, signal: o.signal }),
    );
  }
}
