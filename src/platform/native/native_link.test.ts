// The local link's platform on the phone against recorded doubles of the app's own Wi-Fi and TCP
// plug-ins.
import { describe, expect, it } from 'vitest';
import { PluginDouble, settle } from '../fake/plugin_double';
import type { TcpSocket } from '../tcp_socket';
import { NativeTcpSocketPort } from './native_tcp_socket';
import { NativeWifi } from './native_wifi';
import type { TcpSocketPlugin } from './plugins/tcp_socket_plugin';
import type { WifiControlPlugin } from './plugins/wifi_control_plugin';

describe('Wi-Fi', () => {
  // Every field is set, so comparing the recorded argument with this object shows that the request
  // reaches the plug-in unchanged.
  const join = {
    ssid: 'DMU-6021a0000001f4',
    password: 'device-ap-password',
    security: 'wpa',
    withInternet: false,
    hidden: false,
    timeoutMs: 30_000,
  } as const;

  it('joins, binds, releases, leaves and reads through the plug-in', async () => {
    // forceWifiUsage echoes its argument, so the true and the false expected below prove both that
    // the flag is passed on and that the answer is returned.
    const double = new PluginDouble<WifiControlPlugin>()
      .answer('join', { joined: true })
      .answer('forceWifiUsage', ({ useWifi }) => ({ value: useWifi }))
      .answer('disconnect', { value: true })
      .answer('currentSsid', { ssid: '"DMU-6021a0000001f4"' })
      .answer('isEnabled', { value: true })
      .answer('canReadScanResults', { value: true })
      .answer('scanResults', {
        results: [
          { ssid: 'DMU-6021a0000001f4', capabilities: '[WPA2-PSK-CCMP][ESS]' },
          { ssid: '', capabilities: '[ESS]' },
        ],
      });
    const wifi = new NativeWifi(double.plugin);
    expect(await wifi.isEnabled()).toBe(true);
    expect(await wifi.join(join)).toBe(true);
    expect(await wifi.forceWifiUsage(true)).toBe(true);
    // The quotes around the name stay as the plug-in reports them; a caller that compares it with
    // a bare SSID has to allow for them.
    expect(await wifi.currentSsid()).toBe('"DMU-6021a0000001f4"');
    expect(await wifi.forceWifiUsage(false)).toBe(false);
    expect(await wifi.disconnect()).toBe(true);
    expect(await wifi.canReadScanResults()).toBe(true);
    // A network with an empty SSID stays in the list; the port does not filter it out.
    expect(await wifi.scanResults()).toEqual([
      { ssid: 'DMU-6021a0000001f4', capabilities: '[WPA2-PSK-CCMP][ESS]' },
      { ssid: '', capabilities: '[ESS]' },
    ]);
    await wifi.openSettings();
    expect(double.argsOf('join')).toEqual([join]);
    expect(double.argsOf('forceWifiUsage')).toEqual([{ useWifi: true }, { useWifi: false }]);
    expect(double.names.at(-1)).toBe('openWifiSettings');
  });

  it('answers false for a join or a scan question that the platform refuses, and null for no network', async () => {
    // Both refusals here are rejections of the plug-in, which the port turns into false, while a
    // null SSID is an ordinary answer passed through.
    const double = new PluginDouble<WifiControlPlugin>()
      .fail('join', 'security wep cannot be joined', 'EINVAL')
      .fail('canReadScanResults', 'no activity')
      .answer('currentSsid', { ssid: null });
    const wifi = new NativeWifi(double.plugin);
    expect(await wifi.join(join)).toBe(false);
    expect(await wifi.canReadScanResults()).toBe(false);
    expect(await wifi.currentSsid()).toBeNull();
    // Reading the results is different from asking whether they may be read: the rejection reaches
    // the caller with its code, so a missing permission is not mistaken for an empty list.
    double.fail('scanResults', 'scan results need the location permission', 'EPERM');
    await expect(wifi.scanResults()).rejects.toMatchObject({ code: 'EPERM' });
  });
});

describe('TCP socket', () => {
  const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

  // Socket ids count from 1 anew for each double, so a test can emit events for its first socket
  // as 1 and its second as 2.
  function port() {
    let next = 1;
    const double = new PluginDouble<TcpSocketPlugin>().answer('connect', () => ({ socketId: next++ }));
    return { double, port: new NativeTcpSocketPort(double.plugin) };
  }

  // Chunks are copied into plain number arrays so that toEqual can compare them with literals;
  // ends are counted rather than flagged, so a repeated onDone would show.
  function record(socket: TcpSocket) {
    const seen: { data: number[][]; errors: unknown[]; done: number } = { data: [], errors: [], done: 0 };
    socket.listen({
      onData: (c) => seen.data.push([...c]),
      onError: (e) => seen.errors.push(e),
      onDone: () => seen.done++,
    });
    return seen;
  }

  it('connects with the time-out, writes Base64 and hands each socket its own chunks', async () => {
    const { double, port: p } = port();
    // Two sockets over one plug-in get ids 1 and 2; their different time-outs show that each
    // connect carries its own.
    const a = await p.connect('127.0.0.1', 3333, { timeoutMs: 10_000 });
    const b = await p.connect('127.0.0.1', 3334, { timeoutMs: 500 });
    expect(double.argsOf('connect')).toEqual([
      { host: '127.0.0.1', port: 3333, timeoutMs: 10_000 },
      { host: '127.0.0.1', port: 3334, timeoutMs: 500 },
    ]);
    // Chunks that come before the handlers are kept for them.
    double.emit('data', { socketId: 1, data: b64([0x50, 0x42]) });
    const seenA = record(a);
    const seenB = record(b);
    double.emit('data', { socketId: 1, data: b64([0, 5]) });
    double.emit('data', { socketId: 2, data: b64([9]) });
    // The chunk held from before listening comes first, then the live one, and socket 2 sees
    // nothing of either.
    expect(seenA.data).toEqual([
      [0x50, 0x42],
      [0, 5],
    ]);
    expect(seenB.data).toEqual([[9]]);
    // Four bytes give eight Base64 characters with padding: 50 42 00 becomes "UEIA" and the last
    // byte 02 becomes "Ag==".
    a.write(new Uint8Array([0x50, 0x42, 0, 2]));
    expect(double.argsOf('write')).toEqual([{ socketId: 1, data: 'UEIAAg==' }]);
  });

  it('keeps what the plug-in says of a socket before its connect has answered', async () => {
    const double = new PluginDouble<TcpSocketPlugin>();
    const p = new NativeTcpSocketPort(double.plugin);
    // The events for socket 7 are sent while connect is still pending, when the port cannot yet
    // know that this id is its own; dropping unknown ids would lose the first bytes and the end.
    double.answer('connect', async () => {
      await settle();
      double.emit('data', { socketId: 7, data: b64([1, 2, 3]) });
      double.emit('closed', { socketId: 7 });
      return { socketId: 7 };
    });
    const socket = await p.connect('127.0.0.1', 3333, { timeoutMs: 1000 });
    const seen = record(socket);
    // The socket has already ended when the handlers are attached, yet they still receive the
    // chunk and one onDone.
    expect(seen).toEqual({ data: [[1, 2, 3]], errors: [], done: 1 });
    expect(socket.closed).toBe(true);
  });

  it('ends once, by the peer or by destroy, and passes failures on with their code', async () => {
    const { double, port: p } = port();
    const a = await p.connect('127.0.0.1', 3333, { timeoutMs: 1000 });
    const seen = record(a);
    double.emit('error', { socketId: 1, message: 'Connection reset', code: 'EIO' });
    double.emit('closed', { socketId: 1 });
    // A second closed report and data after the end must change nothing: done stays at 1 and no
    // chunk is recorded.
    double.emit('closed', { socketId: 1 });
    double.emit('data', { socketId: 1, data: b64([1]) });
    expect(seen.errors).toMatchObject([{ message: 'Connection reset', code: 'EIO' }]);
    expect([seen.done, seen.data.length, a.closed]).toEqual([1, 0, true]);
    // Writing to an ended socket neither throws nor reaches the plug-in.
    a.write(new Uint8Array([1]));
    expect(double.argsOf('write')).toEqual([]);

    const b = await p.connect('127.0.0.1', 3333, { timeoutMs: 1000 });
    const seenB = record(b);
    // The first destroy closes socket 2 and reports onDone without any closed event from the
    // plug-in; the second does nothing.
    b.destroy();
    b.destroy();
    expect(double.argsOf('close')).toEqual([{ socketId: 2 }]);
    expect(seenB.done).toBe(1);
  });

  it('reports a write that fails as an error of the socket', async () => {
    const { double, port: p } = port();
    const socket = await p.connect('127.0.0.1', 3333, { timeoutMs: 1000 });
    const seen = record(socket);
    double.fail('write', 'write to socket 1 failed: Broken pipe', 'EIO');
    // The write is not awaited, so its failure can reach the caller only through onError, once the
    // rejected plug-in call has settled.
    socket.write(new Uint8Array([1]));
    await settle();
    expect(seen.errors).toMatchObject([{ code: 'EIO' }]);
  });

  it('listens to the plug-in only while a socket is open or connecting', async () => {
    const { double, port: p } = port();
    const a = await p.connect('127.0.0.1', 3333, { timeoutMs: 1000 });
    await settle();
    // One listener per event serves the port while the socket is open.
    expect(['data', 'error', 'closed'].map((e) => double.listenerCount(e))).toEqual([1, 1, 1]);
    a.destroy();
    await settle();
    // Sorted because the order in which the listeners are removed does not matter.
    expect(double.removed.sort()).toEqual(['closed', 'data', 'error']);
    // A connect that fails never yields a socket to destroy, so the port itself has to let go of
    // the listeners; otherwise the counts below would stay above 0.
    double.fail('connect', 'connect to 127.0.0.1:9 failed: Connection refused', 'ECONNREFUSED');
    await expect(p.connect('127.0.0.1', 9, { timeoutMs: 1000 })).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
    await settle();
    expect(['data', 'error', 'closed'].map((e) => double.listenerCount(e))).toEqual([0, 0, 0]);
  });

  it('refuses an address outside loopback in builds that run against the simulators', async () => {
    const { double, port: p } = port();
    await expect(p.connect('gateway.example.invalid', 333, { timeoutMs: 1000 })).rejects.toThrow(
      /only loopback/,
    );
    // The refusal comes before the plug-in is asked for anything, so no connection is even tried.
    expect(double.calls).toEqual([]);
  });
});
