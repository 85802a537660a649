// The message centre's cloud calls: the user's message pages, deleting one, marking all read, one
// message's detail, and the binding of this phone's push client (its id, the app language and the
// phone's brand) to the signed-in user.
//
// The list, delete, all-read and detail calls are not silent: the HTTP client shows its own toast for
// a refusal or a lost connection. The push calls are silent; their callers log or ignore failures.
import { type CallOptions, HttpMethod, P, type Payload, S, sendPayload } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import type { JsonMap } from '../../../request/http_manager';
import type { ApiKey } from '../../../request/service_url';
import { tr } from '../../../util/i18n';
import { RemoteNotificationTool } from '../../../util/notification/remote_notification_tool';
import { AppShare } from '../../../util/share/app_share';
import { MessageFormatError, MessageNetModel, MsgDetailNetModel } from '../model/message_model';

/** What the push calls read of the platform: the push client id and the phone's brand. */
export interface PushIdentity {
  /** "" when notifications are not permitted. */
  clientId(): Promise<string>;
  /** Null while the device information has not been read. */
  phoneBrand(): string | null;
}

const appIdentity: PushIdentity = {
  clientId: () => RemoteNotificationTool._getInstance().getClientId(),
  phoneBrand: () => AppShare.instance.androidDeviceInfo?.brand ?? null,
};

function unreadable(e: unknown): never {
  if (e instanceof MessageFormatError) {
    throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
  }
  throw e;
}

/** A call that got no answer (an answer status other than 200, or a logged-out answer). */
function noAnswer(e: unknown): boolean {
  return e instanceof CloudError && (e.failure === 'abnormalData' || e.failure === 'notLogin');
}

async function succeeded(call: Promise<JsonMap>): Promise<boolean> {
  try {
    return (await call).success === true;
  } catch (e) {
    if (noAnswer(e)) return false;
    throw e;
  }
}

/** Sends one message-centre call; the answer envelope, failures as `CloudError`s. */
function ask(
  method: HttpMethod,
  key: ApiKey,
  payload: Payload,
  silent: boolean,
  o: CallOptions,
): Promise<JsonMap> {
  return sendPayload(method, key, payload, silent ? S(o) : P(o));
}

export class MessageAsk {
  /** Replaced by tests. */
  static identity: PushIdentity = appIdentity;

  /** One page of the user's messages and the unread count. */
  static async getMessageList(page: number, pageSize: number, o: CallOptions = {}): Promise<MessageNetModel> {
    const env = await ask(
      HttpMethod.post,
      'getMessageList',
      { body: { currentPage: page, pageSize } },
      false,
      o,
    );
    try {
      return MessageNetModel.fromJson(env.data);
    } catch (e) {
      return unreadable(e);
    }
  }

  /** True exactly when the server reports success. */
  static deleteMessage(messageId: number, o: CallOptions = {}): Promise<boolean> {
    return succeeded(ask(HttpMethod.delete, 'deleteUserMessage', { body: [messageId] }, false, o));
  }

  /** True exactly when the server reports success. */
  static getMessageAllRead(o: CallOptions = {}): Promise<boolean> {
    return succeeded(ask(HttpMethod.put, 'getMessageAllRead', {}, false, o));
  }

  static async getMessageDetail(messageId: number, o: CallOptions = {}): Promise<MsgDetailNetModel> {
    const env = await ask(HttpMethod.get, 'getMessageDetail', { query: { messageId } }, false, o);
    try {
      return MsgDetailNetModel.fromJson(env.data);
    } catch (e) {
      return unreadable(e);
    }
  }

  /** The client id the server holds for this phone since the last binding; undefined when none. */
  private static boundClientId: string | undefined;

  /** Forgets the bound client id (a new app run, tests). */
  static forgetBinding(): void {
    MessageAsk.boundClientId = undefined;
  }

  /** Binds the push client to the signed-in user, in the given language. */
  static async bindPush(clientId: string, language: string, o: CallOptions = {}): Promise<boolean> {
    const bound = await succeeded(
      ask(
        HttpMethod.post,
        'messageBindCid',
        { body: { cid: clientId, language, phoneModel: MessageAsk.identity.phoneBrand() } },
        true,
        o,
      ),
    );
    if (bound) MessageAsk.boundClientId = clientId;
    return bound;
  }

  /**
   * Removes this phone's push client from the signed-in user (before the logout request): the client
   * id that was bound, even when notifications are no longer permitted and the phone reports none.
   */
  static async unbindPush(o: CallOptions = {}): Promise<boolean> {
    const cid = MessageAsk.boundClientId ?? (await MessageAsk.identity.clientId());
    const done = await succeeded(ask(HttpMethod.delete, 'messageUnBindCid', { query: { cid } }, true, o));
    if (done) MessageAsk.boundClientId = undefined;
    return done;
  }

  /** Tells the message centre the new language of this phone's pushes. */
  static async pushLanguage(language: string, o: CallOptions = {}): Promise<boolean> {
    const cid = MessageAsk.boundClientId ?? (await MessageAsk.identity.clientId());
    return succeeded(ask(HttpMethod.put, 'messageLanguage', { body: { cid, language } }, true, o));
  }
}
