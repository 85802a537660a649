import { describe, expect, it } from 'vitest';
import { encodeMessage } from './proto_schema';
import { ALL_SITES, type SiteName, siteGateway } from './sites';

type Obj = Record<string, unknown>;
const text = (s: string) => new TextEncoder().encode(s);
const str = (v: unknown) => new TextDecoder().decode((v ?? new Uint8Array()) as Uint8Array);

describe("a site's gateway", () => {
  // Every site, the uplink and quick-setup ones with the gateways of their own among them.
  it.each(Object.keys(ALL_SITES) as SiteName[])(
    '%s: a settings read reports the Server group a settings write set, the site’s own before',
    (name) => {
      const site = ALL_SITES[name]();
      const gateway = siteGateway(site);
      const server = () => {
        const reply = gateway.answer(0xc021, 1, encodeMessage('MsgGwSetFetchResDTO', {}), 0);
        const s = ((reply?.[1].Para as Obj | undefined)?.Server ?? {}) as Obj;
        return [str(s.ServerDomainName), s.ServerPort];
      };
      const put = (para: Obj) =>
        gateway.answer(0xc022, 1, encodeMessage('MsgGwSetPutResDTO', { Para: para }), 0)?.[1].ErrorCode ?? 0;
      const own = [site.server.domain, site.server.port];
      expect(server()).toEqual(own);
      // A write without a Server group leaves the site's address as it was.
      expect(put({ WiFi: { HasPara: 1, WiFiSSID: text('Home'), WiFiPassward: text('pw') } })).toBe(0);
      expect(server()).toEqual(own);
      // A refused Server group is not taken.
      gateway.putCodes = { default: 0, Server: 5 };
      expect(put({ Server: { HasPara: 1, ServerDomainName: text('127.0.0.1'), ServerPort: 1884 } })).toBe(5);
      expect(server()).toEqual(own);
      gateway.putCodes = { default: 0 };
      expect(put({ Server: { HasPara: 1, ServerDomainName: text('127.0.0.1'), ServerPort: 1884 } })).toBe(0);
      expect(server()).toEqual(['127.0.0.1', 1884]);
      // A later write of the domain alone keeps the port it holds.
      expect(put({ Server: { HasPara: 1, ServerDomainName: text('localhost') } })).toBe(0);
      expect(server()).toEqual(['localhost', 1884]);
    },
  );
});
