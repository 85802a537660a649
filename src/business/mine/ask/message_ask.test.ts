// The message centre's calls and records, with the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordCalls, type SentCall } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import type { JsonMap } from '../../../request/http_manager';
import { API_PATHS, type ApiKey } from '../../../request/service_url';
import { dealContentMsg, MessageModel, MessageNetModel, MsgDetailNetModel } from '../model/message_model';
import { MessageAsk, type PushIdentity } from './message_ask';

/**
 * Every test goes through this recorder: a call it receives lands in `r.sent`, and the function in
 * `r.answers` decides what comes back or what is thrown.
 */
const r = recordCalls();
/**
 * Read at load time, before a test swaps the static `identity`, so `afterEach` can put the same
 * object back.
 */
const original = { identity: MessageAsk.identity };
// `MessageAsk` keeps its identity and the bound client id in static fields, which outlive a test.
// A bound id left behind would win over the next test's identity, because `unbindPush` and
// `pushLanguage` look at it first.
afterEach(() => {
  vi.restoreAllMocks();
  MessageAsk.identity = original.identity;
  MessageAsk.forgetBinding();
});

function record(answer: JsonMap = { success: true }): void {
  r.answers = () => answer;
}

/** A call as its method, endpoint, query, body, silence and signal. */
function shape(c: SentCall | undefined) {
  // `c.params` holds the query of a get but the body of other methods, so the two are sorted into
  // fixed fields here. With no call recorded the result is undefined, and the comparison fails
  // instead of a property read throwing.
  return (
    c && {
      method: c.method,
      path: c.path,
      query: c.method === 'get' ? c.params : c.query,
      data: c.method === 'get' ? undefined : c.params,
      silence: c.silence,
      signal: c.signal,
    }
  );
}

/**
 * Builds the expected side for `shape`. A field left out still matches, since `toEqual` treats an
 * undefined property as absent; leaving out `silence` therefore expects that it was not set.
 */
function sent(
  method: SentCall['method'],
  key: ApiKey,
  o: { query?: unknown; data?: unknown; silence?: boolean; signal?: AbortSignal },
) {
  return { method, path: API_PATHS[key], ...o };
}

/**
 * A function, so that it reads the newest call at the moment of the assertion.
 */
const last = () => shape(r.sent.at(-1));

function identity(clientId: string, brand: string | null): PushIdentity {
  return { clientId: async () => clientId, phoneBrand: () => brand };
}

describe('push binding', () => {
  it('binds the client id with the language and the phone brand, silently', async () => {
    record();
    // The identity reports cid-1 while cid-9 is passed in: the body must carry the argument, and
    // only the brand comes from the identity.
    MessageAsk.identity = identity('cid-1', 'Pixel');
    await expect(MessageAsk.bindPush('cid-9', 'de')).resolves.toBe(true);
    // Comparing the whole list also proves that one binding makes one request.
    expect(r.sent.map(shape)).toEqual([
      sent('post', 'messageBindCid', {
        data: { cid: 'cid-9', language: 'de', phoneModel: 'Pixel' },
        silence: true,
      }),
    ]);
  });

  it('sends the phone model as null before the device information is read', async () => {
    record();
    MessageAsk.identity = identity('x', null);
    await MessageAsk.bindPush('c', 'en');
    // The key has to be present with null; a body without it would read as undefined and fail
    // here.
    expect((r.sent[0].params as Record<string, unknown>).phoneModel).toBeNull();
  });

  it('unbinds the client id that was bound, even once notifications are no longer permitted', async () => {
    record();
    MessageAsk.identity = identity('cid-7', 'Pixel');
    // The successful answer makes `bindPush` keep cid-7 as the bound id.
    await MessageAsk.bindPush('cid-7', 'en');
    // From here the phone reports an empty id, as it does without notification permission. Both
    // following calls must still send cid-7, since the bound id is preferred and the identity is
    // not asked.
    MessageAsk.identity = identity('', 'Pixel');
    await MessageAsk.pushLanguage('de');
    expect(last()).toEqual(
      sent('put', 'messageLanguage', { data: { cid: 'cid-7', language: 'de' }, silence: true }),
    );
    // Changing the language leaves the binding in place, so the id is still known here. It travels
    // in the query of the delete, whereas the language call has it in the body.
    await MessageAsk.unbindPush();
    expect(last()).toEqual(sent('delete', 'messageUnBindCid', { query: { cid: 'cid-7' }, silence: true }));
  });

  it('unbinds with an empty cid when nothing was bound and notifications are not permitted; language goes with the cid', async () => {
    record();
    MessageAsk.identity = identity('', 'Pixel');
    // Nothing is bound, so the identity is asked. Its empty string is not nullish, so `??` lets it
    // through and the request is still sent.
    await MessageAsk.unbindPush();
    expect(last()).toEqual(sent('delete', 'messageUnBindCid', { query: { cid: '' }, silence: true }));
    // The unbinding above left no bound id, so the language call asks the identity again and gets
    // cid-2 without any binding.
    MessageAsk.identity = identity('cid-2', 'Pixel');
    await MessageAsk.pushLanguage('fr');
    expect(last()).toEqual(
      sent('put', 'messageLanguage', { data: { cid: 'cid-2', language: 'fr' }, silence: true }),
    );
  });

  it('is true only for success; no answer is false; a refusal or lost connection is raised', async () => {
    // The answer arrived but says no: `succeeded` compares with true and gives false.
    record({ success: false });
    await expect(MessageAsk.bindPush('c', 'en')).resolves.toBe(false);
    // `abnormalData` counts as no answer, which `succeeded` turns into false instead of raising
    // it.
    r.answers = () => {
      throw new CloudError('abnormalData', 'status 500', { reported: false });
    };
    await expect(MessageAsk.bindPush('c', 'en')).resolves.toBe(false);
    // A network failure is not among the kinds `noAnswer` accepts, so it reaches the caller, and
    // the client id is not kept as bound.
    r.answers = () => {
      throw new CloudError('network', 'down', { reported: false });
    };
    await expect(MessageAsk.bindPush('c', 'en')).rejects.toThrow('down');
  });
});

describe('message calls and records', () => {
  it('asks a page with its size and deletes by an id list', async () => {
    record({ success: true, data: { messageList: [], unReadCount: 4.0 } });
    const page = await MessageAsk.getMessageList(2, 10);
    expect(page.unReadCount).toBe(4);
    expect(last()).toEqual(
      sent('post', 'getMessageList', { data: { currentPage: 2, pageSize: 10 }, signal: undefined }),
    );
    // The body is a bare array even for a single id: 7 becomes [7].
    await MessageAsk.deleteMessage(7);
    expect(last()).toEqual(sent('delete', 'deleteUserMessage', { data: [7], signal: undefined }));
  });

  // Each row spoils one field of an otherwise complete message: the content is missing, the read
  // state is null, or the id is text.
  it.each([
    ['a missing key', { messageId: 1, readState: 0, publisher: 'p', sendTime: 0, messageTitle: 't' }],
    [
      'a null',
      { messageId: 1, readState: null, publisher: 'p', sendTime: 0, messageTitle: 't', messageContent: 'c' },
    ],
    [
      'text for a number',
      { messageId: '1', readState: 0, publisher: 'p', sendTime: 0, messageTitle: 't', messageContent: 'c' },
    ],
  ])('a message with %s makes the list answer unreadable', async (_, bad) => {
    // One bad record fails the whole page; it is neither skipped nor filled with defaults. The
    // envelope reports success, so the failure arises only while the model is read.
    record({ success: true, data: { messageList: [bad], unReadCount: 1 } });
    await expect(MessageAsk.getMessageList(1, 10)).rejects.toMatchObject({ failure: 'abnormalData' });
  });

  it('reads a detail and writes its keys in order', () => {
    const d = MsgDetailNetModel.fromJson({
      messageId: 3,
      messageTitle: 'T',
      messageContent: 'a\nb',
      publisher: 'P',
      sendTime: 0,
    });
    // The keys are compared as a list because `toEqual` on two objects would ignore their order.
    expect(Object.keys(d.toJson())).toEqual([
      'messageId',
      'messageTitle',
      'messageContent',
      'publisher',
      'sendTime',
    ]);
    const m = MessageModel.fromJson({
      messageId: 1,
      readState: 1,
      publisher: 'p',
      sendTime: 5,
      messageTitle: 't',
      messageContent: 'c',
    });
    expect(m.isRead).toBe(true);
    // An answer without data is readable and leaves the list undefined, not empty, so a caller has
    // to handle both.
    expect(MessageNetModel.fromJson(undefined).messageList).toBeUndefined();
  });

  // Up to two lines stay as they are; from the third line on, the text is cut after the second and
  // gets three dots.
  it.each([
    ['one\ntwo\nthree', 'one\ntwo...'],
    ['one\ntwo\nthree\nfour', 'one\ntwo...'],
    ['one\ntwo', 'one\ntwo'],
    ['one', 'one'],
  ])('shortens %j to %j for the list', (text, shown) => {
    expect(dealContentMsg(text)).toBe(shown);
  });
});
