import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor } from '../../flavors/flavor';
import { installBadge } from '../../platform/badge';
import { FakeBadge } from '../../platform/fake/fake_badge';
import { FakeLocalNotifications } from '../../platform/fake/fake_local_notifications';
import { FakePermissions } from '../../platform/fake/fake_permissions';
import { FakePush } from '../../platform/fake/fake_push';
import { installLocalNotifications } from '../../platform/local_notifications';
import { installPermissions } from '../../platform/permissions';
import { installPush } from '../../platform/push';
import { MalformedAnswer } from '../json/json_reader';
import { LogUtil } from '../log/log_util';
import { SharedPreferenceService } from '../prefs/shared_preference_service';
import { LocalNotification } from './local_notification';
import { IosOnLineMessage, PushPayload } from './notification_model';
import { RemoteNotificationTool, UNREAD_BADGE_KEY } from './remote_notification_tool';

let push: FakePush;
let notifications: FakeLocalNotifications;
let badge: FakeBadge;
let permissions: FakePermissions;
let opened: number[];
let binds: string[];

async function setUp(token = 'token-1', bind: (cid: string) => Promise<boolean> = async () => true) {
  push = new FakePush();
  notifications = new FakeLocalNotifications();
  badge = new FakeBadge();
  permissions = new FakePermissions();
  installPush(push);
  installLocalNotifications(notifications);
  installBadge(badge);
  installPermissions(permissions);
  opened = [];
  binds = [];
  await SharedPreferenceService.instance.set(UNREAD_BADGE_KEY, 0);
  await LocalNotification.init();
  RemoteNotificationTool.reset();
  const tool = RemoteNotificationTool._getInstance();
  tool.configure({
    accessToken: () => token,
    languageCode: () => 'de',
    openMessageDetail: (id) => opened.push(id),
    bindPush: async (cid, lang) => {
      binds.push(`${cid}/${lang}`);
      return bind(cid);
    },
  });
  await tool.initialized;
  tool.dealCallBack();
  return tool;
}

const storedBadge = () => SharedPreferenceService.instance.get<number>(UNREAD_BADGE_KEY, -99);

/** Lets queued promise steps run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  AppFlavor.current = 'oem';
});

afterEach(() => {
  RemoteNotificationTool.reset();
  LocalNotification.reset();
  AppFlavor.setAppNameTranslator(undefined);
  vi.restoreAllMocks();
});

describe('pushed messages', () => {
  it('become local notifications carrying every key, and raise the badge', async () => {
    await setUp();
    push.deliver({ messageId: 7, messageTitle: 'Alarm', messageContent: 'Plant offline', extra: 'x' });
    await settle();
    expect(notifications.shown).toHaveLength(1);
    const n = notifications.shown[0];
    expect(n).toMatchObject({ title: 'Alarm', body: 'Plant offline', priority: 'high' });
    expect(JSON.parse(n.payload)).toEqual({
      messageId: 7,
      messageTitle: 'Alarm',
      messageContent: 'Plant offline',
      extra: 'x',
    });
    expect(await storedBadge()).toBe(1);
    expect([badge.count, push.badge]).toEqual([1, 1]);
  });

  it('show an empty title when the message has none', async () => {
    await setUp();
    push.deliver({ messageId: 8, messageContent: 'body only' });
    await settle();
    expect(notifications.shown[0]).toMatchObject({ title: '', body: 'body only' });
  });

  it.each([
    ['not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['no numeric messageId', '{"messageId":"7","messageTitle":"t"}'],
  ])('are dropped without a notification when the payload is %s', async (_what, payload) => {
    await setUp();
    const errors = vi.spyOn(LogUtil, 'logE');
    push.emit('onReceiveMessageData', { payload });
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(await storedBadge()).toBe(0);
    if (payload.startsWith('{'))
      expect(errors.mock.calls.some(([m]) => m.startsWith('recive notification error: '))).toBe(true);
  });

  it('do not lose badge counts when several arrive at once', async () => {
    await setUp();
    for (let i = 0; i < 5; i++) push.deliver({ messageId: i, messageTitle: `m${i}` });
    await vi.waitFor(async () => expect(notifications.shown).toHaveLength(5));
    expect(await storedBadge()).toBe(5);
    expect(badge.count).toBe(5);
    expect(new Set(notifications.shown.map((n) => n.id)).size).toBe(5);
  });

  it.each([
    [{ offLine: true, fromGetui: true, payloadMsg: '{"messageId":1}' }],
    [{ offLine: false, fromGetui: true, payloadMsg: '' }],
  ])('from iOS are ignored when offline or empty: %j', async (arg) => {
    await setUp();
    push.emit('onReceivePayload', arg);
    await settle();
    expect(notifications.shown).toEqual([]);
    expect(await storedBadge()).toBe(0);
  });

  it('from iOS while the app runs are shown', async () => {
    await setUp();
    push.emit('onReceivePayload', {
      offLine: false,
      fromGetui: true,
      payloadMsg: '{"messageId":3,"messageTitle":"t"}',
    });
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
  });
});

describe('tapping a notification', () => {
  it('lowers the badge by one and opens the message detail', async () => {
    await setUp();
    push.deliver({ messageId: 41, messageTitle: 'a' });
    push.deliver({ messageId: 42, messageTitle: 'b' });
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(2));
    notifications.tap(notifications.shown[1].id);
    await vi.waitFor(() => expect(opened).toEqual([42]));
    expect(await storedBadge()).toBe(1);
  });

  it('keeps the badge at 0, not -1', async () => {
    await setUp();
    const tool = RemoteNotificationTool._getInstance();
    await expect(tool.dealPushPayload(new PushPayload(5))).resolves.toBe(true);
    expect(await storedBadge()).toBe(0);
    expect(badge.history.at(-1)).toBe(0);
  });

  it.each([
    ['an empty payload', '', false],
    ['a list', '[1]', false],
    ['no message id', '{"x":1}', true],
  ])('with %s opens nothing', async (_what, payload, decodeError) => {
    await setUp();
    const logs = vi.spyOn(LogUtil, 'log');
    const errors = vi.spyOn(LogUtil, 'logE');
    notifications.tap(payload);
    await settle();
    expect(opened).toEqual([]);
    expect(logs).toHaveBeenCalledWith(`LocalNotification _onSelectNotification:${payload}`);
    expect(errors.mock.calls.some(([m]) => m.startsWith('LocalNotification tap decode error: '))).toBe(
      decodeError,
    );
  });

  it('in the background only logs', async () => {
    await setUp();
    const logs = vi.spyOn(LogUtil, 'log');
    notifications.tap('{"messageId":1}', true);
    await settle();
    expect(opened).toEqual([]);
    expect(logs).toHaveBeenCalledWith('LocalNotification _onSelectBackgroundNotification:{"messageId":1}');
  });
});

describe('what the app hands in at start-up', () => {
  afterEach(() =>
    RemoteNotificationTool.installAppDeps({ openMessageDetail: () => {}, accessToken: () => undefined }),
  );

  it('reaches every instance, also one made after a reset, and a tap opens the message through it', async () => {
    const openedByApp: number[] = [];
    RemoteNotificationTool.installAppDeps({ openMessageDetail: (id) => openedByApp.push(id) });
    notifications = new FakeLocalNotifications();
    installLocalNotifications(notifications);
    await LocalNotification.init();
    RemoteNotificationTool.reset();
    const tool = RemoteNotificationTool._getInstance();
    await tool.initialized;
    notifications.tap('{"messageId":7}');
    await vi.waitFor(() => expect(openedByApp).toEqual([7]));
  });

  it('without a push tool a tap only logs', async () => {
    notifications = new FakeLocalNotifications();
    installLocalNotifications(notifications);
    await LocalNotification.init();
    RemoteNotificationTool.reset();
    const logs = vi.spyOn(LogUtil, 'log');
    notifications.tap('{"messageId":8}');
    await settle();
    expect(logs).toHaveBeenCalledWith('LocalNotification no tap handler installed');
  });
});

describe('notification channels', () => {
  it('follow the translated application name', async () => {
    await setUp();
    AppFlavor.setAppNameTranslator((key) => (key === 'appNameOem' ? 'Solar EN' : key));
    push.deliver({ messageId: 1 });
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    AppFlavor.setAppNameTranslator((key) => (key === 'appNameOem' ? 'Solar DE' : key));
    push.deliver({ messageId: 2 });
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(2));
    expect([...notifications.channels.keys()]).toEqual(['Solar EN Channel Id', 'Solar DE Channel Id']);
    expect(notifications.shown[1]).toMatchObject({
      channel: {
        name: 'Solar DE Channel Name',
        description: 'Solar DE Channel Description',
        importance: 'max',
      },
      ticker: 'Solar DE',
    });
  });
});

describe('client id binding', () => {
  it('binds while logged in with the current language', async () => {
    await setUp();
    push.emit('onReceiveClientId', 'cid-1');
    await vi.waitFor(() => expect(binds).toEqual(['cid-1/de']));
  });

  it('does not call the server while logged out', async () => {
    await setUp('');
    push.emit('onReceiveClientId', 'cid-1');
    await settle();
    expect(binds).toEqual([]);
  });

  it('makes exactly four bind calls when the server always fails', async () => {
    const errors = vi.spyOn(LogUtil, 'logE');
    await setUp('t', async () => {
      throw new Error('refused');
    });
    push.emit('onReceiveClientId', 'cid-2');
    await vi.waitFor(() => expect(binds).toHaveLength(4));
    await settle();
    expect(binds).toHaveLength(4);
    expect(errors).toHaveBeenCalledWith('_bindCid error: 4,Error: refused,');
  });

  it('stops retrying after the first success', async () => {
    let calls = 0;
    await setUp('t', async () => ++calls === 2);
    push.emit('onReceiveClientId', 'cid-3');
    await vi.waitFor(() => expect(binds).toHaveLength(2));
    await settle();
    expect(binds).toHaveLength(2);
  });

  it('reports no client id without the notification permission', async () => {
    const tool = await setUp();
    expect(await tool.getClientId()).toBe('fake-client-id');
    permissions.statuses.set('notification', 'denied');
    expect(await tool.getClientId()).toBe('');
  });

  it('asks for a denied notification permission at start', async () => {
    permissions = new FakePermissions();
    permissions.statuses.set('notification', 'denied');
    permissions.answers.set('notification', 'granted');
    installPermissions(permissions);
    installPush(new FakePush());
    RemoteNotificationTool.reset();
    const logs = vi.spyOn(LogUtil, 'log');
    await RemoteNotificationTool._getInstance().initialized;
    await vi.waitFor(() => expect(logs).toHaveBeenCalledWith('Notification Permission:granted'));
    expect(permissions.requests).toEqual(['notification']);
  });
});

describe('message records', () => {
  it('write their keys in order and print the iOS record', () => {
    expect(Object.keys(new PushPayload(1, 't', 'c').toJson())).toEqual([
      'messageId',
      'messageTitle',
      'messageContent',
    ]);
    const ios = IosOnLineMessage.fromJson({
      messageId: 'm',
      taskId: null,
      offLine: false,
      payloadMsg: '{}',
      fromGetui: true,
    });
    expect(String(ios)).toBe(
      'IosOnLineMessage{messageId: m, taskId: null, offLine: false, payloadMsg: {}, fromGetui: true}',
    );
    expect(Object.keys(ios.toJson())).toEqual(['messageId', 'taskId', 'offLine', 'payloadMsg', 'fromGetui']);
  });

  it.each<[string, () => unknown]>([
    ['a message without its id', () => PushPayload.fromJson({ messageTitle: 't' })],
    ['a message id given as text', () => PushPayload.fromJson({ messageId: '7' })],
    ['a title that is no text', () => PushPayload.fromJson({ messageId: 7, messageTitle: 3 })],
    ['an iOS record without its flags', () => IosOnLineMessage.fromJson({ messageId: 'm' })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(MalformedAnswer);
  });
});
