// The check of the server's translation file at start: the cached texts apply at once; the server is
// asked once the cloud client is in use anyway (at once for a logged-in start, with the first request
// of a logged-out one), through the cloud calls that load then.
import { LocaleRemoteTool } from '../util/locale_remote/locale_remote_tool';
import { whenCloudInUse } from './cloud_use';

export async function checkRemoteTexts(): Promise<void> {
  await LocaleRemoteTool._cacheCheck();
  await whenCloudInUse();
  LocaleRemoteTool.installCloudCalls((await import('../request/local_remote_ask')).LocalRemoteAsk);
  await LocaleRemoteTool._remoteCheck();
}
