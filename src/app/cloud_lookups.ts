// Cloud calls that shared utilities make through a lookup the app installs. The HTTP client loads
// with the first call, so the first screen does not carry it.

async function client() {
  const [{ HttpManager }, { ServicePathUtil }] = await Promise.all([
    import('../request/http_manager'),
    import('../request/service_url'),
  ]);
  return { HttpManager, ServicePathUtil };
}

/**
 * The country id of a (converted) position: the answer's `data`, a text or null. No error toast;
 * a call that brings no answer at all fails, so the caller's cache keeps what it had.
 */
export async function lookUpCountryId(latitude: number, longitude: number): Promise<string | null> {
  const { HttpManager, ServicePathUtil } = await client();
  const env = await HttpManager.get(await ServicePathUtil.getServicePath('getCountryId'), {
    queryParameters: { locationLat: latitude, locationLng: longitude },
    silence: true,
  });
  return typeof env.data === 'string' ? env.data : null;
}

/**
 * Tells the message centre the push client id and the language (silently); true when the answer
 * says success. The message centre's call loads with the first binding.
 */
export async function bindPush(clientId: string, language: string): Promise<boolean> {
  const { MessageAsk } = await import('../business/mine/ask/message_ask');
  return MessageAsk.bindPush(clientId, language);
}
