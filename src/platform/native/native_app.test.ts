// The app's shell on the phone against recorded doubles of its plug-ins: lifecycle and back button,
// screen and system bars, language, notifications, push, map apps and addresses.

import { readFileSync } from 'node:fs';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DevicePlugin } from '@capacitor/device';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { describe, expect, it } from 'vitest';
import { FakeScreen } from '../fake/fake_screen';
import { PluginDouble, settle } from '../fake/plugin_double';
import type { AppLifecycleState } from '../lifecycle';
import type { LocalNotificationRequest } from '../local_notifications';
import type { PushEventArgs } from '../push';
import { isOpenableUrl } from '../web/web_url_launcher';
import { NativeLifecycle } from './native_lifecycle';
import { NativeLocalNotifications } from './native_local_notifications';
import { NativeLocale } from './native_locale';
import { NativeMapLauncher } from './native_map_launcher';
import { NativePush, PUSH_SDK_VERSION } from './native_push';
import { NativeScreen, type ViewWindow } from './native_screen';
import { NativeSystemUi } from './native_system_ui';
import { NativeUrlLauncher } from './native_url_launcher';
import type { AppShellPlugin } from './plugins/app_shell_plugin';
import type { SystemBarsPlugin } from './plugins/system_bars_plugin';

describe('lifecycle', () => {
  // Gives each test its own doubles, so recorded calls and listeners do not carry over. The screen
  // is a fake of the port and not a plug-in double, since the lifecycle adapter takes a screen
  // adapter there.
  function lifecycle() {
    const app = new PluginDouble<AppPlugin>();
    const shell = new PluginDouble<AppShellPlugin>();
    const screen = new FakeScreen();
    return { app, shell, screen, lifecycle: new NativeLifecycle(app.plugin, shell.plugin, screen) };
  }

  it('reads the activity’s pause as inactive, its stop as paused and its resume as resumed', async () => {
    const { app, lifecycle: l } = lifecycle();
    const states: AppLifecycleState[] = [];
    const resumes: number[] = [];
    const offState = l.onStateChange((s) => states.push(s));
    const offResume = l.onResume(() => resumes.push(1));
    // Capacitor's addListener answers with a promise, so the adapter's subscriptions get time to
    // finish before the first event is sent.
    await settle();
    // Leaving the app arrives as two events from the plug-in: "pause" gives "inactive", then
    // appStateChange with isActive false gives "paused". Coming back is the single event with
    // isActive true.
    app.emit('pause');
    app.emit('appStateChange', { isActive: false });
    app.emit('appStateChange', { isActive: true });
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    expect(resumes).toEqual([1]);
    offState();
    // The two listeners share the plug-in subscriptions: with the resume listener still attached
    // nothing may be removed, and only the second unsubscribe call releases both events.
    expect(app.removed).toEqual([]);
    offResume();
    await settle();
    // Sorted because the order in which the two subscriptions are released does not matter.
    expect(app.removed.sort()).toEqual(['appStateChange', 'pause']);
  });

  it('takes the back button while someone listens, and hands it back to Android after', async () => {
    const { app, lifecycle: l } = lifecycle();
    const backs: number[] = [];
    const off = l.onBackButton(() => backs.push(1));
    await settle();
    expect(app.listenerCount('backButton')).toBe(1);
    app.emit('backButton', { canGoBack: false });
    expect(backs).toEqual([1]);
    off();
    await settle();
    expect(app.listenerCount('backButton')).toBe(0);
    // Listening again after a complete release must subscribe anew. The final list [1, 2] also
    // shows that the first listener stays detached, and that the callback runs whether canGoBack
    // is false or true.
    const again = l.onBackButton(() => backs.push(2));
    await settle();
    app.emit('backButton', { canGoBack: true });
    expect(backs).toEqual([1, 2]);
    again();
  });

  it('passes memory warnings of the shell and the screen’s metrics changes on', async () => {
    const { shell, screen, lifecycle: l } = lifecycle();
    const seen: string[] = [];
    const offMemory = l.onMemoryPressure(() => seen.push('memory'));
    const offMetrics = l.onMetricsChange(() => seen.push('metrics'));
    await settle();
    shell.emit('memoryPressure', { level: 10 });
    // The fake screen reports at once, so no settling is needed before the check. The memory level
    // sent above is not handed on, as the port's listener takes no argument.
    screen.set({ width: 780, height: 360 });
    expect(seen).toEqual(['memory', 'metrics']);
    offMemory();
    offMetrics();
    await settle();
    expect(shell.removed).toEqual(['memoryPressure']);
    // The lifecycle adapter must let go of the screen as well as of the plug-in, or the shared
    // screen would keep calling it.
    expect(screen.listenerCount).toBe(0);
  });
});

describe('screen and system bars', () => {
  function view() {
    const listeners = new Set<() => void>();
    const win: ViewWindow & { resize(w: number, h: number): void; listeners: Set<() => void> } = {
      innerWidth: 393,
      innerHeight: 851,
      devicePixelRatio: 2.75,
      listeners,
      // The event name is ignored, so every listener registered here is called by resize.
      addEventListener: (_t, l) => listeners.add(l),
      removeEventListener: (_t, l) => listeners.delete(l),
      resize(w, h) {
        // The new sizes are written before the listeners run, as in a browser, so a listener that
        // measures the view sees the new values. It writes through "this" and must be called as a
        // method of the window object.
        Object.assign(this, { innerWidth: w, innerHeight: h });
        for (const l of [...listeners]) l();
      },
    };
    return win;
  }

  it('measures the web view with the bars’ insets and reports each change of them once', async () => {
    const bars = new PluginDouble<SystemBarsPlugin>().answer('getInsets', {
      top: 24,
      right: 0,
      bottom: 48,
      left: 0,
    });
    const win = view();
    const screen = new NativeScreen(bars.plugin, win);
    // The insets come from an asynchronous plug-in call, so the answer must have arrived before
    // the padding is checked.
    await settle();
    expect(screen.metrics()).toEqual({
      width: 393,
      height: 851,
      pixelRatio: 2.75,
      padding: { top: 24, right: 0, bottom: 48, left: 0 },
    });
    let changes = 0;
    const off = screen.onMetricsChange(() => changes++);
    bars.emit('insetsChange', { top: 24, right: 0, bottom: 0, left: 0 });
    // A repeat of the same insets must not count. The bottom inset going from 48 to 0 is the first
    // change, this report adds none, and the height going from 851 to 500 is the second.
    bars.emit('insetsChange', { top: 24, right: 0, bottom: 0, left: 0 });
    win.resize(393, 500);
    expect(changes).toBe(2);
    expect(screen.metrics()).toMatchObject({ height: 500, padding: { bottom: 0 } });
    off();
    await settle();
    expect(win.listeners.size).toBe(0);
  });

  it('hides and shows both bars, styles their icons and fixes portrait-up', async () => {
    const bars = new PluginDouble<SystemBarsPlugin>();
    const orientation = new PluginDouble<ScreenOrientationPlugin>();
    const ui = new NativeSystemUi(bars.plugin, orientation.plugin);
    await ui.hideSystemBars();
    await ui.setOverlayStyle('dark');
    await ui.showSystemBars();
    await ui.setLandscape();
    await ui.setPortraitUp();
    // Compares the whole call list, so a superfluous or reordered call to the bars fails too.
    expect(bars.calls).toEqual([
      { method: 'hide', args: [] },
      { method: 'setStyle', args: [{ style: 'dark' }] },
      { method: 'show', args: [] },
    ]);
    // "portrait-primary" is the upright position only; plain "portrait" would also allow upside
    // down.
    expect(orientation.argsOf('lock')).toEqual([
      { orientation: 'landscape' },
      { orientation: 'portrait-primary' },
    ]);
  });
});

describe('language', () => {
  it('starts with the web view’s language and reads the phone’s again whenever the app comes back', async () => {
    let tag = 'de-DE';
    // The answer is a function, so each query reads the variable as it is at that moment and the
    // test can change the phone's language halfway.
    const device = new PluginDouble<DevicePlugin>().answer('getLanguageTag', () => ({ value: tag }));
    const app = new PluginDouble<AppPlugin>();
    const locale = new NativeLocale(device.plugin, app.plugin, 'de-DE');
    // Checked before anything has settled: the tag handed to the constructor must be available
    // without waiting for the plug-in.
    expect(locale.preferredLanguageTag()).toBe('de-DE');
    const seen: string[] = [];
    locale.onLanguageChange((t) => seen.push(t));
    await settle();
    // Coming back with the language unchanged must not call the listener, which is why the list
    // below holds a single entry after two resumes.
    app.emit('resume');
    await settle();
    tag = 'zh-Hans-CN';
    app.emit('resume');
    await settle();
    expect(seen).toEqual(['zh-Hans-CN']);
    expect(locale.preferredLanguageTag()).toBe('zh-Hans-CN');
    locale.clearLanguageChangeHook();
    await settle();
    expect(app.removed).toEqual(['resume']);
  });
});

describe('local notifications', () => {
  // "as const" keeps the importance as the literal "max"; widened to a plain string it would not
  // fit the channel type.
  const channel = {
    id: 'TarnVik Channel Id',
    name: 'TarnVik Channel Name',
    description: 'TarnVik Channel Description',
    importance: 'max',
  } as const;
  const request = (id: number, payload: string): LocalNotificationRequest => ({
    id,
    title: 'Alarm',
    body: 'Grid fault',
    payload,
    channel,
    priority: 'high',
    ticker: 'TarnVik',
  });
  // Collects tap payloads in the caller's array, so two initialisations with different arrays show
  // which one received a tap.
  const init = (taps: (string | null)[]) => ({
    androidSmallIcon: '@mipmap/ic_launcher',
    ios: { requestAlert: true, requestSound: true, requestBadge: true, presentInForeground: [] },
    onTap: (p: string | null) => taps.push(p),
    onBackgroundTap: () => {},
  });

  it('creates each channel once and posts the notification with its payload and the launcher mark', async () => {
    const double = new PluginDouble<LocalNotificationsPlugin>().answer('schedule', ({ notifications }) => ({
      notifications: notifications.map((n) => ({ id: n.id })),
    }));
    const port = new NativeLocalNotifications(double.plugin);
    await port.initialize(init([]));
    await port.show(request(7, '{"messageId":1}'));
    // A second notification on the same channel: the single createChannel call expected below
    // shows that the adapter remembers which channels it has made.
    await port.show(request(8, '{"messageId":2}'));
    expect(double.argsOf('createChannel')).toEqual([
      {
        id: 'TarnVik Channel Id',
        name: 'TarnVik Channel Name',
        description: 'TarnVik Channel Description',
        importance: 5,
      },
    ]);
    expect(double.argsOf('schedule')[0]).toEqual({
      notifications: [
        {
          id: 7,
          title: 'Alarm',
          body: 'Grid fault',
          channelId: 'TarnVik Channel Id',
          extra: { payload: '{"messageId":1}' },
          autoCancel: true,
          smallIcon: 'ic_launcher',
        },
      ],
    });
  });

  it('hands a tap’s payload to the app, and a new start replaces the old tap listener', async () => {
    const double = new PluginDouble<LocalNotificationsPlugin>();
    const port = new NativeLocalNotifications(double.plugin);
    const first: (string | null)[] = [];
    const second: (string | null)[] = [];
    await port.initialize(init(first));
    await settle();
    const tap = (extra: unknown) =>
      double.emit('localNotificationActionPerformed', {
        actionId: 'tap',
        notification: { id: 7, title: '', body: '', extra },
      });
    tap({ payload: '{"messageId":1}' });
    // A tap on a notification without extra data still reaches the app, with null as its payload.
    tap(undefined);
    await port.initialize(init(second));
    await settle();
    tap({ payload: '{"messageId":2}' });
    expect(first).toEqual(['{"messageId":1}', null]);
    expect(second).toEqual(['{"messageId":2}']);
    // Exactly one removal: the listener of the first start. Without it the third tap would land in
    // both arrays.
    expect(double.removed).toEqual(['localNotificationActionPerformed']);
  });
});

describe('push', () => {
  // The shell's answer is the switch under test: it says whether this build carries the push
  // service's configuration.
  function push(configured: boolean) {
    const plugin = new PluginDouble<PushNotificationsPlugin>();
    const shell = new PluginDouble<AppShellPlugin>().answer('pushServiceConfigured', { value: configured });
    return { plugin, port: new NativePush(plugin.plugin, shell.plugin) };
  }

  it('never starts the client in a build without the push service’s configuration', async () => {
    const { plugin, port } = push(false);
    await port.initialize();
    // Nothing at all may reach the push plug-in in this case, yet asking for the client id must
    // still resolve and not fail.
    expect(plugin.calls).toEqual([]);
    expect(await port.getClientId()).toBe('');
  });

  it('registers once, reports the token as client id and hands over messages and clicks', async () => {
    const { plugin, port } = push(true);
    const ids: string[] = [];
    const messages: PushEventArgs['onReceiveMessageData'][] = [];
    const clicks: unknown[] = [];
    port.setHandlers({
      onReceiveClientId: (id) => ids.push(id),
      onReceiveMessageData: (m) => messages.push(m),
      onNotificationMessageClicked: (c) => clicks.push(c),
    });
    // Two starts in the same tick: the second begins before the first has finished, so a flag set
    // only after registration would let both register.
    await Promise.all([port.initialize(), port.initialize()]);
    await settle();
    expect(plugin.names.filter((n) => n === 'register')).toHaveLength(1);
    plugin.emit('registration', { value: 'fcm-token-1' });
    plugin.emit('pushNotificationReceived', { id: 'a', data: { payload: '{"messageId":5}' } });
    // This message has no "payload" entry, so its whole data map is turned into JSON instead. The
    // messageId therefore stays the text "6", while the message before it passes its payload
    // through untouched.
    plugin.emit('pushNotificationReceived', { id: 'b', data: { messageId: '6', messageTitle: 'T' } });
    const action = { actionId: 'tap', notification: { id: 'c', data: {} } };
    plugin.emit('pushNotificationActionPerformed', action);
    expect(ids).toEqual(['fcm-token-1']);
    expect(await port.getClientId()).toBe('fcm-token-1');
    expect(messages.map((m) => m.payload)).toEqual([
      '{"messageId":5}',
      '{"messageId":"6","messageTitle":"T"}',
    ]);
    // Clicks are handed over as the plug-in reports them, without unpacking.
    expect(clicks).toEqual([action]);
    expect(await port.sdkVersion()).toBe(PUSH_SDK_VERSION);
  });
});

describe('map apps and addresses', () => {
  it('offers the map apps whose packages are installed, in order, and opens the link in the chosen one', async () => {
    // Baidu is listed first here but expected second below, so the order of the result comes from
    // the adapter and not from what is installed.
    const installed = new Set(['com.baidu.BaiduMap', 'com.google.android.apps.maps']);
    const launcher = new PluginDouble<AppLauncherPlugin>()
      .answer('canOpenUrl', ({ url }) => {
        // One app's lookup that fails must count as "not installed" and must not spoil the whole
        // list.
        if (url === 'com.tencent.map') throw new Error('Package name not found');
        return { value: installed.has(url) };
      })
      .answer('openUrl', { completed: true });
    const maps = new NativeMapLauncher(launcher.plugin);
    const found = await maps.installedMaps();
    expect(found).toEqual([
      { mapName: 'Google Maps', mapType: 'google' },
      { mapName: 'Baidu Maps', mapType: 'baidu' },
    ]);
    await maps.openDirections(found[1], 'baidumap://map/direction?destination=x');
    expect(launcher.argsOf('openUrl')).toEqual([{ url: 'baidumap://map/direction?destination=x' }]);
    launcher.fail('openUrl', 'no activity');
    // A map app that cannot be opened is no error for the caller: the promise still resolves.
    await expect(maps.openDirections(found[0], 'https://www.google.com/maps/dir/')).resolves.toBeUndefined();
  });

  // Each row gives the address, the options, the expected route and the result. Web addresses open
  // in the in-app browser unless "external" is set; "tel:" goes to the launcher without any
  // option.
  it.each([
    ['https://example.invalid/help', undefined, 'browser.open', true],
    ['https://example.invalid/app.apk', { external: true }, 'launcher.openUrl', true],
    ['tel:+49 30 1234', undefined, 'launcher.openUrl', true],
    ['com.example.other', undefined, 'none', false],
    ['javascript:alert(1)', { external: true }, 'none', false],
  ] as const)('opens %s (%j) through %s', async (url, options, route, opened) => {
    // The launcher agrees to everything, so a false result can only come from the adapter's own
    // check of the address. This matters for "com.example.other", which looks like a package name,
    // a form canOpenUrl accepts on Android.
    const launcher = new PluginDouble<AppLauncherPlugin>()
      .answer('openUrl', { completed: true })
      .answer('canOpenUrl', { value: true });
    const browser = new PluginDouble<BrowserPlugin>();
    const urls = new NativeUrlLauncher(launcher.plugin, browser.plugin);
    expect(await urls.launch(url, options)).toBe(opened);
    expect(await urls.canLaunch(url)).toBe(opened);
    // canLaunch may query the launcher too, so its canOpenUrl calls are left out and only real
    // openings are compared.
    const used = [
      ...browser.names.map((n) => `browser.${n}`),
      ...launcher.names.filter((n) => n === 'openUrl').map((n) => `launcher.${n}`),
    ];
    expect(used).toEqual(route === 'none' ? [] : [route]);
    if (route === 'browser.open') expect(browser.argsOf('open')).toEqual([{ url }]);
  });

  it.each([
    ['https', 'https://example.invalid/x'],
    ['tel', 'tel:+4930'],
    ['mailto', 'mailto:a@example.invalid'],
    ['sms', 'sms:+4930'],
  ])('lets Android say whether an app opens %s addresses (the manifest names them)', (scheme, url) => {
    expect(isOpenableUrl(url)).toBe(true);
    // Reads the app's real manifest, found relative to this test. Android hides other apps from a
    // query unless the manifest declares the kind of intent, so a missing scheme would make
    // canLaunch answer false on a phone.
    const manifest = readFileSync(
      new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url),
      'utf8',
    );
    // Without a queries block the text is empty and the check below fails with a readable
    // mismatch, not with a type error.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // The pattern allows any white space between the elements but fixes the attributes and puts
    // the action before the data, so reformatting the manifest can break this test.
    expect(queries).toMatch(
      new RegExp(
        `<intent>\\s*<action android:name="android.intent.action.VIEW" />\\s*<data android:scheme="${scheme}" />`,
      ),
    );
  });

  it('answers false when the system has no app for an address or the browser fails', async () => {
    // Covers three kinds of failure: openUrl resolves with completed false, canOpenUrl rejects,
    // and the browser's open rejects. All of them must come out as a plain false, so callers need
    // no error handling of their own.
    const launcher = new PluginDouble<AppLauncherPlugin>()
      .answer('openUrl', { completed: false })
      .fail('canOpenUrl', 'Must supply a url');
    const browser = new PluginDouble<BrowserPlugin>().fail('open', 'no custom tabs');
    const urls = new NativeUrlLauncher(launcher.plugin, browser.plugin);
    expect(await urls.launch('tel:110')).toBe(false);
    expect(await urls.canLaunch('tel:110')).toBe(false);
    expect(await urls.launch('https://example.invalid/')).toBe(false);
  });
});
