// The phone's keyboard, connection and keep-awake switch against recorded doubles of their plug-ins.

import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { describe, expect, it } from 'vitest';
import { PluginDouble, settle } from '../fake/plugin_double';
import type { KeyboardState } from '../keyboard';
import type { NetworkState } from '../network';
import { NativeKeepAwake } from './native_keep_awake';
import { NativeKeyboard } from './native_keyboard';
import { NativeNetwork } from './native_network';

describe('keyboard', () => {
  it('follows the plug-in’s reports for the app’s life and tells each change once', async () => {
    const double = new PluginDouble<KeyboardPlugin>();
    // The constructor alone attaches the four plug-in listeners, before anyone calls `onChange`,
    // so the state can be followed from the start.
    const keyboard = new NativeKeyboard(double.plugin);
    await settle();
    expect(
      ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'].map((e) =>
        double.listenerCount(e),
      ),
    ).toEqual([1, 1, 1, 1]);
    expect(keyboard.state()).toEqual({ visible: false, height: 0 });

    const seen: KeyboardState[] = [];
    const off = keyboard.onChange((s) => seen.push(s));
    // Both show events carry 291, so the second one changes nothing, and the pair leaves a single
    // entry in `seen`.
    double.emit('keyboardWillShow', { keyboardHeight: 291 });
    double.emit('keyboardDidShow', { keyboardHeight: 291 });
    expect(keyboard.state()).toEqual({ visible: true, height: 291 });
    // Another keyboard layout (the number pad) is a change of height.
    double.emit('keyboardDidShow', { keyboardHeight: 250 });
    // The hide events carry no height; the state falls back to height 0, and the second hide
    // repeats it. Five reports in all thus make three entries.
    double.emit('keyboardWillHide');
    double.emit('keyboardDidHide');
    expect(seen).toEqual([
      { visible: true, height: 291 },
      { visible: true, height: 250 },
      { visible: false, height: 0 },
    ]);
    // This takes away only the test's own listener. The plug-in's listeners stay attached, so the
    // next report still moves the state while `seen` keeps its three entries.
    off();
    double.emit('keyboardWillShow', { keyboardHeight: 291 });
    expect(seen).toHaveLength(3);
    // The state stays current without listeners.
    expect(keyboard.state()).toEqual({ visible: true, height: 291 });
    expect(double.removed).toEqual([]);
  });

  it('stays hidden, without an unhandled failure, when the plug-in refuses its listeners', async () => {
    // Every `addListener` call rejects here. A rejection that nobody caught would make the test
    // run fail as an unhandled error, even with the expectation below met.
    const refusing = {
      addListener: () => Promise.reject(new Error('"Keyboard" plugin is not implemented on web')),
    };
    const keyboard = new NativeKeyboard(refusing as unknown as KeyboardPlugin);
    await settle();
    expect(keyboard.state()).toEqual({ visible: false, height: 0 });
  });
});

describe('network state', () => {
  const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' };
  const offline: ConnectionStatus = { connected: false, connectionType: 'none' };

  // `connected` is looked at before the type: in the last row a status that still names wifi while
  // disconnected is read as type `none`.
  it.each([
    [wifi, { connected: true, type: 'wifi' }],
    [cellular, { connected: true, type: 'cellular' }],
    [offline, { connected: false, type: 'none' }],
    [
      { connected: true, connectionType: 'unknown' },
      { connected: true, type: 'unknown' },
    ],
    [
      { connected: false, connectionType: 'wifi' },
      { connected: false, type: 'none' },
    ],
  ] as const)('reads %j as %j', async (status, state) => {
    const double = new PluginDouble<NetworkPlugin>().answer('getStatus', status);
    expect(await new NativeNetwork(double.plugin).current()).toEqual(state);
  });

  it('listens to the plug-in while someone listens, and tells changes only', async () => {
    const double = new PluginDouble<NetworkPlugin>().answer('getStatus', wifi);
    const network = new NativeNetwork(double.plugin);
    // Building the object must not touch the plug-in; only the first `onChange` attaches the
    // listener and asks for the status.
    expect(double.names).toEqual([]);
    const seen: NetworkState[] = [];
    const off = network.onChange((s) => seen.push(s));
    // A second listener that ignores its calls, there to show that one plug-in listener serves
    // both and outlives the first `off`.
    const again = network.onChange(() => undefined);
    // The first reading has to arrive before the reports: it seeds the feed with wifi without
    // telling anyone, so the wifi report that follows is no change. The repeated offline report is
    // dropped in the same way, and four reports give two entries.
    await settle();
    expect(double.listenerCount('networkStatusChange')).toBe(1);
    double.emit('networkStatusChange', wifi);
    double.emit('networkStatusChange', offline);
    double.emit('networkStatusChange', offline);
    double.emit('networkStatusChange', cellular);
    expect(seen).toEqual([
      { connected: false, type: 'none' },
      { connected: true, type: 'cellular' },
    ]);
    off();
    await settle();
    expect(double.removed).toEqual([]);
    // With the last listener gone the plug-in's listener is removed. Removal runs through a
    // promise, hence the wait before the check.
    again();
    await settle();
    expect(double.removed).toEqual(['networkStatusChange']);
    expect(double.listenerCount('networkStatusChange')).toBe(0);
  });

  it('keeps a report that comes before its first reading of the connection', async () => {
    // Holds back the answer to `getStatus`: calling the method puts the real resolver in this
    // variable, and the test decides when the reading comes in.
    let answer: (s: ConnectionStatus) => void = () => undefined;
    const double = new PluginDouble<NetworkPlugin>().answer(
      'getStatus',
      () => new Promise<ConnectionStatus>((resolve) => (answer = resolve)),
    );
    const network = new NativeNetwork(double.plugin);
    const seen: NetworkState[] = [];
    network.onChange((s) => seen.push(s));
    await settle();
    // This report raises the count from 0 to 1 while the reading, begun at 0, is still open. When
    // wifi is then answered, the counts differ and the reading is dropped. Had it been seeded, the
    // last wifi report would equal it and the second entry would be missing.
    double.emit('networkStatusChange', offline);
    answer(wifi);
    await settle();
    // The late reading is older than the report, so coming back online is a change.
    double.emit('networkStatusChange', wifi);
    expect(seen).toEqual([
      { connected: false, type: 'none' },
      { connected: true, type: 'wifi' },
    ]);
  });
});

describe('keep-awake', () => {
  it('switches the plug-in and swallows its failures', async () => {
    const double = new PluginDouble<KeepAwakePlugin>();
    const awake = new NativeKeepAwake(double.plugin);
    await awake.setKeepAwake(true);
    await awake.setKeepAwake(false);
    // One plug-in call for each switch: `true` goes to `keepAwake`, `false` to `allowSleep`.
    expect(double.names).toEqual(['keepAwake', 'allowSleep']);
    double.fail('allowSleep', 'activity is gone');
    // The promise still resolves when the plug-in fails, so a caller may leave it unhandled.
    await expect(awake.setKeepAwake(false)).resolves.toBeUndefined();
  });
});
