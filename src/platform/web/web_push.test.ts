/*
 * Checks WebPush against a stub EventSource that opens no connection. The stub remembers the last
 * instance, so a test can read the address it was given and deliver a message by calling its
 * onmessage. The cases cover a client with an events address and one without.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPush } from './web_push';

class StubEventSource {
  static last: StubEventSource | undefined;
  onmessage: ((e: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    StubEventSource.last = this;
  }
  close() {
    this.closed = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  StubEventSource.last = undefined;
});

describe('push messages in the browser', () => {
  it('come from the simulator event stream and carry the event data as the payload', async () => {
    vi.stubGlobal('EventSource', StubEventSource);
    const push = new WebPush('http://127.0.0.1:9/sim/push/events');
    const messages: string[] = [];
    const ids: string[] = [];
    push.setHandlers({
      onReceiveMessageData: (m) => messages.push(m.payload),
      onReceiveClientId: (c) => ids.push(c),
    });
    await push.initialize();
    // The second call must find the open source and return; otherwise a second client id would be
    // made and reported.
    await push.initialize();
    const source = StubEventSource.last!;
    const cid = await push.getClientId();
    expect(source.url).toBe(`http://127.0.0.1:9/sim/push/events?cid=${encodeURIComponent(cid)}`);
    source.onmessage?.({ data: '{"messageId":1}' } as MessageEvent<string>);
    expect(messages).toEqual(['{"messageId":1}']);
    // The id arrives from a zero-delay timer, and close() cancels that timer, so the wait has to
    // come before it.
    await vi.waitFor(() => expect(ids).toEqual([cid]));
    push.close();
    expect(source.closed).toBe(true);
  });

  it('stay off without a simulator address (production)', async () => {
    vi.stubGlobal('EventSource', StubEventSource);
    const push = new WebPush('');
    await push.initialize();
    expect(StubEventSource.last).toBeUndefined();
    expect(await push.getClientId()).toBe('');
  });
});
