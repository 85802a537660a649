/*
 * Runs each uplink site through one sequence on a single gateway: read the cloud address, write
 * only Wi-Fi, read again, write a server address, then read it back. The order matters, because
 * the second read must come before the server write to show that the Wi-Fi write left the address
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { SIM_SERVER_DOMAIN } from './family/family';
import { UPLINK_SITES } from './personalities_uplink';
import { encodeMessage } from './proto_schema';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * A null reply, or one without Para or Server, decodes to an empty string, so the test fails on
 * the comparison instead of throwing here.
 */
const domainOf = (reply: [string, Record<string, unknown>] | null | undefined) => {
  const para = (reply?.[1].Para ?? {}) as Record<string, Record<string, unknown> | undefined>;
  return new TextDecoder().decode((para.Server?.ServerDomainName ?? new Uint8Array()) as Uint8Array);
};

describe('uplink sites', () => {
  it.each(Object.keys(UPLINK_SITES) as (keyof typeof UPLINK_SITES)[])(
    '%s: its gateway reports the cloud address a settings write gave it, the site’s own before',
    (name) => {
      const site = UPLINK_SITES[name]();
      const gateway = site.gateway?.({});
      expect(gateway).toBeDefined();
      // Asks the gateway again on every call, so each expectation sees its state after the
      // preceding write.
      const read = () => gateway?.answer(0xc021, 1, encodeMessage('MsgGwSetFetchResDTO', {}), 0) ?? null;
      expect(domainOf(read())).toBe(SIM_SERVER_DOMAIN);
      // A write of the Wi-Fi alone leaves the site's address as it was.
      const put = (para: Record<string, unknown>) =>
        gateway?.answer(0xc022, 1, encodeMessage('MsgGwSetPutResDTO', { Para: para }), 0);
      put({ WiFi: { HasPara: 1, WiFiSSID: text('Home'), WiFiPassward: text('pw') } });
      expect(domainOf(read())).toBe(SIM_SERVER_DOMAIN);
      const reply = put({ Server: { HasPara: 1, ServerDomainName: text('127.0.0.1'), ServerPort: 1883 } });
      expect(reply?.[0]).toBe('MsgGwSetPutReqDTO');
      // An omitted ErrorCode counts as 0, so only a non-zero code fails.
      expect(reply?.[1].ErrorCode ?? 0).toBe(0);
      expect(domainOf(read())).toBe('127.0.0.1');
    },
  );
});
