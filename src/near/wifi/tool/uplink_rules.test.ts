/*
 * Runs the uplink form rules on small hand-built records and compares results exactly, without a
 * screen or a gateway. Most suites are tables: each row gives an input and the expected answer,
 * and `model` turns a plain object into the settings record the rules take. The write and
 * read-back cases follow one network change from the edited form to the record sent, then to the
 * check of what comes back. The last suite takes the simulator's sites through the real encoder
 * and decoder, so both sides must agree on mode numbers.
 */
import { describe, expect, it } from 'vitest';
import { UPLINK_SITES } from '../../../../sim/device/personalities_uplink';
import { encodeMessage } from '../../../../sim/device/proto_schema';
import { DeviceCommType, NearDeviceUtil } from '../../../util/domain/near_device_util';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { ReplyDecoders } from '../../link/socket/reply_decoders';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import {
  apnDefault,
  cleanApn,
  commModesOf,
  gatewayDomainHost,
  groupLogText,
  ipText,
  modeNumberOf,
  regionOfTag,
  type UplinkFieldProblem,
  uplinkFieldProblem,
  uplinkFingerprint,
  uplinkHolds,
  uplinkWriteRecord,
} from './uplink_rules';

/** A record; the texts of an "eth" group are set as the form sets them. */
const model = (para: Record<string, unknown>) => {
  // The wired group is split off because only its DHCP switch goes through `fromJson`; the address
  // texts are assigned afterwards on the built object, as typing in the form would do. Without
  // `eth` in the input the group stays null, which the "no cable group" row relies on.
  const { eth, ...rest } = para as { eth?: Record<string, unknown> };
  const m = NearGwSetModel.fromJson({ para: { ...rest, eth: eth ? { dHCPSw: eth.dHCPSw } : null } });
  if (eth && m.para?.eth) Object.assign(m.para.eth, eth);
  return m;
};
const { wifi, line, gprs } = DeviceCommType;

describe('uplink rules', () => {
  // Order counts, since `toEqual` compares arrays position by position: a 602 serial must list
  // mobile data before wired. The empty serial ends in the default branch of `commModesOf`, like
  // 601.
  it.each([
    ['69012345678901', [wifi]],
    ['60212345678901', [gprs, line]],
    ['60812345678901', [gprs]],
    ['60112345678901', [wifi, line]],
    ['', [wifi, line]],
  ])('a gateway %s offers its modes', (sn, modes) => {
    expect(commModesOf(NearDeviceUtil.getDeviceCommType(sn))).toEqual(modes);
  });

  // `commModesOf` has no case of its own for the wired type, so it takes the default branch and
  // Wi-Fi is offered as well.
  it('offers Wi-Fi then wired for a wired-only link type', () => {
    expect(commModesOf(DeviceCommType.line)).toEqual([wifi, line]);
  });

  // Fields are checked in the order address, mask, gateway, DNS, and the first problem ends the
  // check. The blank mask is therefore reported although gateway and DNS are unset too, and ' '
  // counts as missing because the text is trimmed. In the generated rows `...more` comes last, so
  // it overrides one valid default: with dnsStr '1.1.1.' the first three fields pass and the
  // format problem lands on ethDNS.
  it.each<[string, Record<string, unknown>, UplinkFieldProblem | null]>([
    ['no mode', {}, { key: 'commMode', problem: 'missing' }],
    [
      'Wi-Fi without a name',
      { sys: { networkingMode: 0 }, wiFi: { wiFiSSID: '' } },
      { key: 'wifiName', problem: 'missing' },
    ],
    ['Wi-Fi with a name', { sys: { networkingMode: 0 }, wiFi: { wiFiSSID: 'Home' } }, null],
    ['wired with DHCP', { sys: { networkingMode: 1 }, eth: { dHCPSw: 1 } }, null],
    [
      'wired, static, empty mask',
      { sys: { networkingMode: 1 }, eth: { dHCPSw: 0, iPAddrStr: '127.0.0.9', subnetMaskStr: ' ' } },
      { key: 'ethSubMask', problem: 'missing' },
    ],
    ...(
      [
        ['999.1.1.1', 'ethIpAdd'],
        ['255.1.1', 'ethIpAdd'],
        ['1.2.3.4.5', 'ethIpAdd'],
        ['1..3.4', 'ethIpAdd'],
        ['256.0.0.0', 'ethIpAdd'],
        ['1.2.3.4', 'ethDNS', { dnsStr: '1.1.1.' }],
        ['1.2.3.4', 'ethSubMask', { subnetMaskStr: '255.255.255.2555' }],
      ] as [string, string, Record<string, string>?][]
    ).map(([ip, key, more]): [string, Record<string, unknown>, UplinkFieldProblem] => [
      `wired, static, ${key} ${JSON.stringify(more ?? ip)} is no address`,
      {
        sys: { networkingMode: 1 },
        eth: {
          dHCPSw: 0,
          iPAddrStr: ip,
          subnetMaskStr: '255.255.255.0',
          defaultGatewayStr: '1.2.3.1',
          dnsStr: '1.1.1.1',
          ...more,
        },
      },
      { key, problem: 'format' },
    ]),
    [
      'wired, static, all filled',
      {
        sys: { networkingMode: 1 },
        eth: {
          dHCPSw: 0,
          iPAddrStr: '1.2.3.4',
          subnetMaskStr: '255.255.255.0',
          defaultGatewayStr: '1.2.3.1',
          dnsStr: '1.1.1.1',
        },
      },
      null,
    ],
    ['mobile data whatever the wired fields', { sys: { networkingMode: 2 }, eth: { dHCPSw: 0 } }, null],
  ])('validation: %s', (_n, para, problem) => {
    expect(uplinkFieldProblem(model(para))).toEqual(problem);
  });

  it.each([
    ['999', '999'],
    ['192,168', '192.168'],
    ['1.2.3.4.5', '1.2.3.4'],
    ['1234.5', '123.5'],
    ['01.a2.3 ', '1.2.3'],
    ['203.000.113.300', '203.0.113.300'],
    ['000.0', '0.0'],
    ['1..2', '1..2'],
    ['255.1.1', '255.1.1'],
  ])('the address field keeps %j as %j (nothing is turned into another number)', (typed, kept) => {
    expect(ipText(typed)).toBe(kept);
  });

  // Plain joining would give 'abc' for both 'ab' + 'c' and 'a' + 'bc', and the edit would go
  // unnoticed.
  it('fingerprints as a JSON array, so shifted texts never look unchanged', () => {
    const a = model({ wiFi: { wiFiSSID: 'ab', wiFiPassward: 'c' } });
    const b = model({ wiFi: { wiFiSSID: 'a', wiFiPassward: 'bc' } });
    expect(uplinkFingerprint(a)).not.toBe(uplinkFingerprint(b));
    // Two values are set here, yet the array has all 14 places, because unset values are written
    // as null. Fixed places keep a value from being taken for its neighbour.
    expect(JSON.parse(uplinkFingerprint(a) ?? '')).toHaveLength(14);
    expect(uplinkFingerprint(model({ wiFi: { wiFiSSID: 'ab', wiFiPassward: 'c' } }))).toBe(
      uplinkFingerprint(a),
    );
    // A missing record gives null rather than an array of nulls, so it differs from a record with
    // nothing set.
    expect(uplinkFingerprint(null)).toBeNull();
  });

  it.each([
    ['https://cloud.example.com', 'cloud.example.com'],
    ['http://127.0.0.1:8443/api/v1', '127.0.0.1'],
    ['eu.cloud.example.com:1883', 'eu.cloud.example.com'],
    ['https://user@cloud.example.com/x?y', 'cloud.example.com'],
    ['no-dot', null],
    ['https://', null],
    [null, null],
  ])('the gateway is given the host of %s', (domain, host) => {
    expect(gatewayDomainHost(domain)).toBe(host);
  });

  // An empty text is a valid result and differs from null, which means refused; callers must not
  // test the result for truthiness. Trimming removes outer spaces only, so the line break inside
  // 'apn\n2' remains and fails the ASCII rule.
  it.each([
    ['  internet  ', 'internet'],
    ['a'.repeat(64), 'a'.repeat(64)],
    ['a'.repeat(65), null],
    ['apn\n2', null],
    ['äpn', null],
    ['', ''],
  ])('a typed APN %j becomes %j', (typed, apn) => {
    expect(cleanApn(typed)).toBe(apn);
  });

  // Null means that the gateway's own APN is kept. A connected gateway or a known APN such as
  // 'wbdata' gives null before the region is looked at; 'en' has no region part and so falls to
  // the default APN.
  it.each([
    ['ja-JP', null, null, 'ctm-mobile'],
    ['de-DE', null, null, 'sim.default'],
    ['ja-JP', 'wbdata', null, null],
    ['de-DE', 'wbdata', null, null],
    ['ja-JP', 'other', DeviceNetStatus.connected, null],
    ['en', 'other', undefined, 'sim.default'],
  ])('APN default for %s with %s', (tag, apn, status, expected) => {
    expect(apnDefault(apn, status ?? undefined, regionOfTag(tag), 'sim.default')).toBe(expected);
  });

  // Whether the settings read back hold what a network write sent: every group sent, every value set
  // in it; what was not sent does not count.
  const SENT = {
    sys: { networkingMode: 1 },
    server: { serverDomainName: '127.0.0.1', serverPort: 1883 },
    eth: { dHCPSw: 0, iPAddrStr: '192.0.2.40', subnetMaskStr: '255.255.255.0' },
  };
  // The extra Wi-Fi group and DNS text in the second row do not matter, because the comparison
  // starts from the groups and values that were sent.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same values', SENT, true],
    [
      'more than was sent',
      { ...SENT, wiFi: { wiFiSSID: 'Home' }, eth: { ...SENT.eth, dnsStr: '192.0.2.1' } },
      true,
    ],
    ['another address', { ...SENT, eth: { ...SENT.eth, iPAddrStr: '192.0.2.20' } }, false],
    ['the old mode', { ...SENT, sys: { networkingMode: 0 } }, false],
    ['no cable group', { sys: SENT.sys, server: SENT.server }, false],
    [
      'another cloud address',
      { ...SENT, server: { serverDomainName: 'old.example.com', serverPort: 1883 } },
      false,
    ],
  ])('settings read back with %s hold the write: %s', (_what, read, holds) => {
    expect(uplinkHolds(model(read), model(SENT))).toBe(holds);
  });

  it('with automatic addressing a write carries the addresses as read, not a text left in the form', () => {
    // The last part of the edited address is unfinished, a text the form check would refuse if the
    // switch were off.
    const read = model({ sys: { networkingMode: 1 }, eth: { dHCPSw: 1, iPAddrStr: '192.0.2.20' } });
    const edited = model({ sys: { networkingMode: 1 }, eth: { dHCPSw: 1, iPAddrStr: '192.0.2.' } });
    expect(uplinkWriteRecord(read, edited)?.para?.eth?.toJson()).toMatchObject({
      dHCPSw: 1,
      iPAddr: 3221226004,
    });
    // Reusing `edited` works because the write record is built from a copy, so the first call left
    // the typed text in place. With the switch off that text counts, and '192.0.2.' gives
    // 3221225984, which is 192.0.2.0.
    edited.para!.eth!.dHCPSw = 0;
    expect(uplinkWriteRecord(read, edited)?.para?.eth?.toJson()).toMatchObject({ iPAddr: 3221225984 });
  });

  it('nothing read back holds no write', () => {
    expect(uplinkHolds(null, model(SENT))).toBe(false);
  });

  // The mask has a fixed length and so tells nothing about the password's length.
  it('masks passwords in the command-log text of a group', () => {
    expect(groupLogText({ hasPara: 1, wiFiSSID: 'Home', wiFiPassward: 'secret' })).toBe(
      '{hasPara: 1, wiFiSSID: Home, wiFiPassward: ******}',
    );
    expect(groupLogText(null)).toBe('null');
  });
});

describe("the simulator's uplink sites", () => {
  it.each(Object.entries(UPLINK_SITES))(
    '%s holds a mode its serial number offers, as the app reads it',
    (_name, make) => {
      const site = make();
      // The hexadecimal digits of the stored number spell the serial text that the link type is
      // read from; a decimal conversion would give other digits.
      const sn = site.family.gatewaySn.toString(16);
      const offered = commModesOf(NearDeviceUtil.getDeviceCommType(sn)).map(modeNumberOf);
      expect(site.uplink?.Sys).toBeDefined();
      // The record goes through wire bytes instead of being compared directly, so the mode checked
      // below is the one the app's decoder yields.
      const wire = encodeMessage('MsgGwSetFetchReqDTO', {
        Para: site.uplink,
        Tid: 0n,
        Sn: site.family.gatewaySn,
      });
      const read = ReplyDecoders.gwSetData(wire, sn) as { para?: { sys?: { networkingMode?: number } } };
      expect(offered).toContain(read.para?.sys?.networkingMode);
    },
  );
});
