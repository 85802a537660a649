// Cloud calls that shared utilities make through a lookup the app installs.
import { HttpManager } from '../request/http_manager';
import { ServicePathUtil } from '../request/service_url';

/**
 * The country id of a (converted) position: the answer's `data`, a text or null. No error toast;
 * a call that brings no answer at all fails, so the caller's cache keeps what it had.
 */
export async function lookUpCountryId(latitude: number, longitude: number): Promise<string | null> {
  const env = await HttpManager.get(await ServicePathUtil.getServicePath('getCountryId'), {
    queryParameters: { locationLat: latitude, locationLng: longitude },
    silence: true,
  });
  if (env === null) throw new Error('getCountryId: no answer');
  return typeof env.data === 'string' ? env.data : null;
}
