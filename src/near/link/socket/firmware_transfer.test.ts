/*
 * Drives the packet-by-packet firmware sender against a fake link that records sent frames, armed
 * timeouts, expiries and notices. A test sets `link.responder`, which sees each frame and returns
 * the acknowledgement, or undefined to leave the packet unanswered. The sender and the responder
 * share `link.upgradePackNo`, the number of the packet in flight, and the sender moves it on only
 * after a success. The cases cover slicing, resending, timeouts, refusals, stopping and rejected
 * input.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { MsgGwCfgPutResDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import { CfgType } from '../enum/cfg_type';
import { type AnswerMap, AnswerMaps } from './answer_map';
import { FirmwareTransfer, imageCrc } from './firmware_transfer';
import { FakeRequestLink, type SentFrame } from './request_link_test_kit';

const ok = AnswerMaps.successMap();
const err = AnswerMaps.errorMap;
let link: FakeRequestLink;

/**
 * Replaces the shared `link`, so responders and flags must be set after this call. Without `gw`
 * the transfer uses the normal packet size of 1000.
 */
function setUp(gw?: FakeRequestLink['gw']) {
  link = new FakeRequestLink();
  link.gw = gw;
  return new FirmwareTransfer(link);
}

const packet = (f: SentFrame) => fromBinary(MsgGwCfgPutResDTOSchema, f.body);
/** Acknowledges each packet under the number in flight, as the reply dispatch checks it. */
const acknowledging = (f: SentFrame, l: FakeRequestLink) =>
  packet(f).PackNo === l.upgradePackNo ? ok : err(0);
/**
 * The pattern repeats every 256 bytes, and 1000 and 2000 are not multiples of 256, so a slice
 * taken from the wrong packet start has different content.
 */
const image = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) & 0xff);

// The CRC test never calls `setUp`, so `link` can still be undefined here.
afterEach(() => link?.dispose());

describe('firmware image transfer', () => {
  it('the CRC of the ASCII image 123456789 is 0x4B37', () => {
    // The two CRC bytes are joined high first: 0x4b * 256 + 0x37 = 19255.
    expect(imageCrc(new TextEncoder().encode('123456789'))).toBe(0x4b37);
  });

  it('cuts 2500 bytes into 1000, 1000 and 500 with offsets, count and the whole-image CRC', async () => {
    const transfer = setUp();
    link.selectedSn = 'a1';
    link.responder = acknowledging;
    const progress: [number, number][] = [];
    const img = image(2500);
    expect(await transfer.putUpgradePkg(img, false, (d, t) => progress.push([d, t]), 2)).toEqual(ok);
    const packets = link.sent.map(packet);
    expect(packets.map((p) => [p.PackNo, p.Cfg?.RegAddrStatr, p.Cfg?.RegNum, p.Cfg?.Data.length])).toEqual([
      [0, 0, 1000, 1000],
      [1, 1000, 1000, 1000],
      [2, 2000, 500, 500],
    ]);
    for (const p of packets) {
      expect(p.PackNum).toBe(3);
      expect(p.Sn).toBe(123456789n);
      expect(p.DevSn).toEqual([0xa1n]);
      // The CRC covers all 2500 bytes and is the same in each packet; it is not the CRC of the
      // packet's own slice.
      expect(p.Cfg?.Crc).toBe(imageCrc(img));
      expect(p.Cfg?.RId).toBe(2);
      expect(p.Cfg?.Type).toBe(CfgType.upgrade.value);
    }
    expect([...packets[2].Cfg!.Data]).toEqual([...img.subarray(2000)]);
    // Every send opens a new transaction id, so three packets carry three different ones.
    expect(new Set(packets.map((p) => p.TId)).size).toBe(3);
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // The number ends one past the last packet, 2; reaching the total of 3 is what makes the loop
    // return success.
    expect(link.upgradePackNo).toBe(3);
  });

  // The count is rounded up: 1001 / 1000 gives 2 packets, the last of one byte, and 450 / 200
  // gives 3, the last of 50.
  it.each([
    { length: 1000, wifiMicro: false, sizes: [1000] },
    { length: 1001, wifiMicro: false, sizes: [1000, 1] },
    { length: 450, wifiMicro: true, sizes: [200, 200, 50] },
  ])(
    'an image of $length bytes (Wi-Fi microinverter: $wifiMicro) goes out as $sizes',
    async ({ length, wifiMicro, sizes }) => {
      const transfer = setUp({ isWifiMiInv: wifiMicro });
      link.responder = acknowledging;
      expect(await transfer.putUpgradePkg(image(length), false, null, 1)).toEqual(ok);
      expect(link.sent.map((f) => packet(f).Cfg?.RegNum)).toEqual(sizes);
    },
  );

  it('a dropped acknowledgement sends the same packet again', async () => {
    const transfer = setUp();
    let dropped = false;
    // Only the first send of packet 1 goes unanswered. Its timeout leaves `upgradePackNo` at 1, so
    // the loop builds the same packet again.
    link.responder = (f, l) => {
      if (packet(f).PackNo === 1 && !dropped) {
        dropped = true;
        return undefined;
      }
      return acknowledging(f, l);
    };
    expect(await transfer.putUpgradePkg(image(2500), false, null, 1)).toEqual(ok);
    expect(link.sent.map((f) => packet(f).PackNo)).toEqual([0, 1, 1, 2]);
    expect(link.expiries).toEqual(['下发升级包超时']);
  });

  it('a packet never acknowledged is sent 30 times, each send after the first told, then answers 1000', async () => {
    const transfer = setUp();
    const retries: string[] = [];
    const answer = await transfer.putUpgradePkg(image(10), false, null, 1, (n, max) =>
      retries.push(`${n}/${max}`),
    );
    expect(answer).toEqual(err(1000));
    expect(link.sent).toHaveLength(30);
    // The first send is not reported, so the 29 notices run from 2/30 to 30/30.
    expect(retries).toEqual(Array.from({ length: 29 }, (_, i) => `${i + 2}/30`));
  });

  it.each([
    { gatewayImage: true, armed: [10_000, 10_000, 3_000] },
    { gatewayImage: false, armed: [10_000, 10_000, 10_000] },
  ])('the last packet of a gateway image ($gatewayImage) waits 3 s, any other packet 10 s', async (c) => {
    const transfer = setUp();
    link.responder = acknowledging;
    expect(await transfer.putUpgradePkg(image(2500), c.gatewayImage, null, 1)).toEqual(ok);
    // The short wait needs both conditions, last packet and gateway image; with 3 packets only the
    // third entry can differ.
    expect(link.armed).toEqual(c.armed);
  });

  it.each<{ name: string; reply: AnswerMap; expected: AnswerMap }>([
    { name: 'a refusal with status 5 ends with 5', reply: err(5), expected: err(5) },
    { name: 'an acknowledgement of another packet ends with 0', reply: err(0), expected: err(0) },
  ])('$name', async ({ reply, expected }) => {
    const transfer = setUp();
    link.responder = (f, l) => (packet(f).PackNo === 0 ? acknowledging(f, l) : reply);
    expect(await transfer.putUpgradePkg(image(2500), false, null, 1)).toEqual(expected);
    // Packet 0 succeeds and packet 1 gets the failure. Only a timeout leads to a resend; any other
    // code ends the transfer at once.
    expect(link.sent).toHaveLength(2);
  });

  it('a stop lets the packet in flight finish, sends no further one and clears the flag', async () => {
    const transfer = setUp();
    const progress: number[] = [];
    link.responder = (f, l) => {
      // The flag is raised while packet 4 is in flight and is read only at the top of the loop.
      // That packet is therefore still acknowledged and reported as 5 of 10 before the transfer
      // returns undefined.
      if (packet(f).PackNo === 4) transfer.setUpgradeFlag(true);
      return acknowledging(f, l);
    };
    expect(await transfer.putUpgradePkg(image(10_000), false, (d) => progress.push(d), 1)).toBeUndefined();
    expect(link.sent.map((f) => packet(f).PackNo)).toEqual([0, 1, 2, 3, 4]);
    expect(progress).toEqual([1, 2, 3, 4, 5]);
    // A flag left set would stop the next transfer before its first packet.
    expect(link.stopUpgrade).toBe(false);
  });

  it('without a socket ends at once with 1004', async () => {
    const transfer = setUp();
    link.socket = false;
    expect(await transfer.putUpgradePkg(image(10), false, null, 1)).toEqual(err(1004));
    // The socket check comes before the timeout is armed, so nothing has to run out.
    expect(link.expiries).toEqual([]);
  });

  // Empty image, null image and null CPU type are each turned away before a packet is built.
  it.each([
    { img: new Uint8Array(0), cpu: 1 },
    { img: null, cpu: 1 },
    { img: image(5), cpu: null },
  ])('refuses a missing image or CPU type with a notice', async ({ img, cpu }) => {
    const transfer = setUp();
    expect(await transfer.putUpgradePkg(img, false, null, cpu)).toBeUndefined();
    expect(link.toasts).toHaveLength(1);
    expect(link.sent).toHaveLength(0);
  });
});
