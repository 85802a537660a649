// The message centre's and the account centre's routes, called as the server calls them.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { ACCOUNT_CENTRE_PATHS, accountCentreRoutes } from './account_centre';
import { MESSAGE_PATHS, messageRoutes, SEEDED_MESSAGES } from './messages';
import type { Json } from './shared';

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
const owner = SEED_ACCOUNTS.find((a) => a.username === 'owner@example.invalid');
const visitor = SEED_ACCOUNTS.find((a) => a.role === 'visitor');

/**
 * Each test takes a kit of its own, because deletions and read marks change the message lists that
 * the routes keep between calls.
 */
function simulator() {
  return routeKit({ modules: [messageRoutes, accountCentreRoutes], user: installer }).call;
}

/**
 * Pages count from 1. The default size of 10 spreads the 23 seeded messages over three pages.
 */
const page = (call: ReturnType<typeof simulator>, n: number, size = 10) =>
  call(MESSAGE_PATHS.list, { body: { currentPage: n, pageSize: size } }).data as {
    messageList: { messageId: number; readState: number }[];
    unReadCount: number;
  };

describe('message routes', () => {
  it('pages the seeded messages with some read and some unread', () => {
    const call = simulator();
    const first = page(call, 1);
    expect(first.messageList).toHaveLength(10);
    // The last page holds the remainder: 23 - 20 = 3 messages.
    expect(page(call, 3).messageList).toHaveLength(SEEDED_MESSAGES - 20);
    const all = page(call, 1, 100).messageList;
    expect(all.some((m) => m.readState === 1)).toBe(true);
    // The unread count covers the whole list and not the page sent with it. Seeding marks every
    // third message read, so of 23 messages 7 are read and 16 unread, though the first page shows
    // only 10.
    expect(first.unReadCount).toBe(all.filter((m) => m.readState !== 1).length);
    expect(first.unReadCount).toBeGreaterThan(0);
  });

  it('deletes, reads in detail and marks all read; a visitor changes nothing', () => {
    const call = simulator();
    // These are the two newest messages. Both start unread, as the first read one is the third, so
    // the later check of b proves that reading the detail marked it.
    const [a, b] = page(call, 1).messageList;
    // The user given with a call replaces the kit's installer for that call only. The refusal must
    // leave the list whole, which the count after the installer's single deletion confirms.
    expect(call(MESSAGE_PATHS.delete, { body: [a.messageId], user: visitor }).success).toBe(false);
    expect(call(MESSAGE_PATHS.delete, { body: [a.messageId] }).success).toBe(true);
    expect(page(call, 1, 100).messageList).toHaveLength(SEEDED_MESSAGES - 1);
    const detail = call(MESSAGE_PATHS.detail, { query: { messageId: String(b.messageId) } });
    expect(detail.success).toBe(true);
    // With a deleted, b has moved up to the head of the list.
    expect(page(call, 1).messageList[0].readState).toBe(1);
    expect(call(MESSAGE_PATHS.allRead, { user: visitor }).success).toBe(false);
    expect(call(MESSAGE_PATHS.allRead).success).toBe(true);
    expect(page(call, 1).unReadCount).toBe(0);
  });

  it("tells the owner of the owner's own devices, plants and yields", () => {
    const kit = routeKit({ modules: [messageRoutes], user: owner });
    const list = (
      kit.call(MESSAGE_PATHS.list, { body: { currentPage: 1, pageSize: 100 }, language: 'en' }).data as {
        messageList: { messageTitle: string; messageContent: string; sendTime: number }[];
      }
    ).messageList;
    const own = kit.world.visibleTo(owner?.userId);
    const sns = new Set(own.flatMap((p) => kit.world.devices(p.plantId).map((d) => d.deviceSn)));
    // Serial numbers stand in round brackets in the message texts. Daily reports carry none and so
    // add nothing here.
    const named = list.flatMap((m) =>
      [...m.messageContent.matchAll(/\(([0-9A-Z]{10,14})\)/g)].map((x) => x[1]),
    );
    expect(named.length).toBeGreaterThan(3);
    // The second argument names the serial number in the failure output.
    for (const sn of named) expect(sns.has(sn), sn).toBe(true);
    // The owner's devices are all online: no message says one is offline.
    expect(list.filter((m) => m.messageTitle === 'Device offline')).toEqual([]);
    // A daily report gives its plant's yield of the day before it was sent.
    const report = list.find((m) => m.messageTitle === 'Daily report');
    // The pattern follows the English sentence, which is why the list was asked for in English. If
    // nothing matches, name stays undefined, no plant is found and the test throws below.
    const [, name, kwh] = /^(.+) produced ([\d.]+) kWh yesterday\.$/.exec(report?.messageContent ?? '') ?? [];
    const plant = own.find((p) => p.plantName === name);
    if (!plant || !report) throw new Error('no daily report of an own plant');
    // The day must be reckoned in the plant's zone: 08:00 at UTC+9 is 23:00 UTC of the day before,
    // so counting back from the UTC date would land one day too early.
    const day = DateTime.fromMillis(report.sendTime, { zone: plant.town.zone })
      .minus({ days: 1 })
      .toISODate();
    // The world's day energy is divided by 100 to compare with the text's kWh: 1234 would read as
    // 12.34.
    expect(Number(kwh)).toBe(kit.world.energy.dayEnergy(plant, day ?? '') / 100);
  });

  it.each([
    ['late in December', '2026-12-30T14:00:00Z'],
    ['in June', '2025-06-15T15:06:40Z'],
  ])("dates each of the installer's messages %s at its event, newest first", (_when, iso) => {
    // The same instant is the kit's clock and the upper limit for every send time, so no message
    // may tell of something still to come.
    const now = Date.parse(iso);
    const kit = routeKit({ now, modules: [messageRoutes], user: installer });
    const list = (
      kit.call(MESSAGE_PATHS.list, { body: { currentPage: 1, pageSize: 100 }, language: 'en' }).data as {
        messageList: { messageTitle: string; messageContent: string; sendTime: number }[];
      }
    ).messageList;
    expect(list).toHaveLength(SEEDED_MESSAGES);
    const alarms = kit.world.visibleTo(installer?.userId).flatMap((p) => kit.world.alarms(p.plantId));
    const kinds = new Set<string>();
    list.forEach((m, i) => {
      const where = `${m.messageTitle}: ${m.messageContent}`;
      expect(m.sendTime, where).toBeLessThanOrEqual(now);
      // Equal times are allowed, since two events can fall on the same moment.
      if (i > 0) expect(m.sendTime, where).toBeLessThanOrEqual(list[i - 1].sendTime);
      kinds.add(m.messageTitle);
      // A daily report has no serial number, so sn is undefined and ofDevice empty; its branch
      // looks the plant up by name instead.
      const sn = /\(([0-9A-Z]{10,14})\)/.exec(m.messageContent)?.[1];
      const ofDevice = alarms.filter((a) => a.deviceSn === sn);
      if (m.messageTitle === 'Device offline') {
        // Half an hour after its device's offline alarm began.
        const times = ofDevice
          .filter((a) => a.nameKey === 'deviceOffline')
          .map((a) => a.startTime + 1_800_000);
        // A device can have several offline alarms, so the send time has to match one of them
        // rather than a particular one.
        expect(times, where).toContain(m.sendTime);
      } else if (m.messageTitle === 'Alarm cleared') {
        // A recovery is told at the very moment the alarm ended, with no delay added.
        expect(
          ofDevice.filter((a) => a.state === 2).map((a) => a.endTime),
          where,
        ).toContain(m.sendTime);
      } else if (m.messageTitle === 'Daily report') {
        const name = /^(.+) produced/.exec(m.messageContent)?.[1];
        const zone = kit.world.visibleTo(installer?.userId).find((p) => p.plantName === name)?.town.zone;
        // The hour is read in the plant's own zone, so plants in different zones send their
        // reports at different instants.
        expect(DateTime.fromMillis(m.sendTime, { zone }).toFormat('HH:mm'), where).toBe('08:00');
      } else expect(m.messageTitle).toBe('Firmware update');
    });
    // Three of the four kinds are enough, because a kind that runs out of events gives its place
    // to the next one.
    expect(kinds.size, [...kinds].join()).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['en', ['Device offline', 'Daily report', 'Firmware update', 'Alarm cleared'], 'System'],
    ['ja', ['デバイスオフライン', '日次レポート', 'ファームウェア更新', 'アラーム解除'], 'システム'],
    ['de', ['Gerät offline', 'Tagesbericht', 'Firmware-Update', 'Alarm behoben'], 'System'],
  ])("titles each message by its kind in the request's language (%s)", (language, titles, sender) => {
    const kit = routeKit({ modules: [messageRoutes], user: installer });
    const list = (
      kit.call(MESSAGE_PATHS.list, { body: { currentPage: 1, pageSize: 100 }, language }).data as {
        messageList: { messageId: number; messageTitle: string; publisher: string }[];
      }
    ).messageList;
    for (const m of list) expect(titles, m.messageTitle).toContain(m.messageTitle);
    // The first title of each row is the offline one in that language, so titles[0] finds the same
    // kind of message in all three.
    const offline = list.find((m) => m.messageTitle === titles[0]);
    if (!offline) throw new Error('no offline message');
    const detail = kit.call(MESSAGE_PATHS.detail, {
      query: { messageId: String(offline.messageId) },
      language,
    }).data as Json;
    // The detail route words the message anew from the request's language, so title and sender are
    // checked there as well as in the list.
    expect([detail.messageTitle, detail.publisher]).toEqual([titles[0], sender]);
  });

  it('binds and unbinds a push client, and refuses an upload of a visitor', () => {
    const call = simulator();
    // A null phone model is accepted; the client id and the language are what binding requires, as
    // the next call without an id shows.
    expect(call(MESSAGE_PATHS.bind, { body: { cid: 'c1', language: 'en', phoneModel: null } }).success).toBe(
      true,
    );
    expect(call(MESSAGE_PATHS.bind, { body: { language: 'en' } }).success).toBe(false);
    // Unbinding takes the client id from the query, while binding takes it from the body.
    expect(call(MESSAGE_PATHS.unbind, { query: { cid: 'c1' } }).success).toBe(true);
    const file = { multipart: [{ field: 'file', filename: '1.png', size: 20 }] };
    expect(typeof call(ACCOUNT_CENTRE_PATHS.saveFile, { body: file }).data).toBe('string');
    expect(call(ACCOUNT_CENTRE_PATHS.saveFile, { body: file, user: visitor }).success).toBe(false);
    expect(call(ACCOUNT_CENTRE_PATHS.shareLink).data).toEqual({
      link: 'http://127.0.0.1:1/sim/download/app',
    });
  });
});
