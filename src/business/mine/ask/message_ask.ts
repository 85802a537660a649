// The message centre's cloud calls: the user's message pages, deleting one, marking all read, one
// message's detail, and the binding of this phone's push client (its id, the app language and the
// phone's brand) to the signed-in user.
//
// The list, delete, all-read and detail calls are not silent: the HTTP client shows its own toast for
// a refusal or a lost connection. The push calls are silent; their callers log or ignore failures.
import { CloudError } from '../../../request/cloud_error';
import { HttpManager, HttpMethod, type JsonMap } from '../../../request/http_manager';
import { type ApiKey, ServicePathUtil } from '../../../request/service_url';
import { tr } from '../../../util/i18n';
import { RemoteNotificationTool } from '../../../util/notification/remote_notification_tool';
import { AppShare } from '../../../util/share/app_share';
import { MessageFormatError, MessageNetModel, MsgDetailNetModel } from '../model/message_model';

export interface MessageSend {
  query?: JsonMap;
  data?: unknown;
  silence?: boolean;
  signal?: AbortSignal;
}

/** Sends one call and completes with the answer envelope; failures are `CloudError`s. */
export type MessageTransport = (method: HttpMethod, key: ApiKey, o: MessageSend) => Promise<JsonMap>;

const httpTransport: MessageTransport = async (method, key, o) => {
  const url = await ServicePathUtil.getServicePath(key);
  return HttpManager.request(method, url, {
    queryParameters: o.query,
    data: o.data,
    silence: o.silence,
    cancelToken: o.signal,
  });
};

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

export class MessageAsk {
  /** Replaced by tests. */
  static transport: MessageTransport = httpTransport;
  static identity: PushIdentity = appIdentity;

  /** One page of the user's messages and the unread count. */
  static async getMessageList(
    page: number,
    pageSize: number,
    o: { signal?: AbortSignal } = {},
  ): Promise<MessageNetModel> {
    const env = await MessageAsk.transport(HttpMethod.post, 'getMessageList', {
      data: { currentPage: page, pageSize },
      signal: o.signal,
    });
    try {
      return MessageNetModel.fromJson(env.data);
    } catch (e) {
      return unreadable(e);
    }
  }

  /** True exactly when the server reports success. */
  static deleteMessage(messageId: number, o: { signal?: AbortSignal } = {}): Promise<boolean> {
    return succeeded(
      MessageAsk.transport(HttpMethod.delete, 'deleteUserMessage', { data: [messageId], signal: o.signal }),
    );
  }

  /** True exactly when the server reports success. */
  static getMessageAllRead(o: { signal?: AbortSignal } = {}): Promise<boolean> {
    return succeeded(MessageAsk.transport(HttpMethod.put, 'getMessageAllRead', { signal: o.signal }));
  }

  static async getMessageDetail(
    messageId: number,
    o: { signal?: AbortSignal } = {},
  ): Promise<MsgDetailNetModel> {
    const env = await MessageAsk.transport(HttpMethod.get, 'getMessageDetail', {
      query: { messageId },
      signal: o.signal,
    });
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
  static async bindPush(clientId: string, language: string): Promise<boolean> {
    const bound = await succeeded(
      MessageAsk.transport(HttpMethod.post, 'messageBindCid', {
        data: { cid: clientId, language, phoneModel: MessageAsk.identity.phoneBrand() },
        silence: true,
      }),
    );
    if (bound) MessageAsk.boundClientId = clientId;
    return bound;
  }

  /**
   * Removes this phone's push client from the signed-in user (before the logout request): the client
   * id that was bound, even when notifications are no longer permitted and the phone reports none.
   */
  static async unbindPush(): Promise<boolean> {
    const cid = MessageAsk.boundClientId ?? (await MessageAsk.identity.clientId());
    const done = await succeeded(
      MessageAsk.transport(HttpMethod.delete, 'messageUnBindCid', { query: { cid }, silence: true }),
    );
    if (done) MessageAsk.boundClientId = undefined;
    return done;
  }

  /** Tells the message centre the new language of this phone's pushes. */
  static async pushLanguage(language: string): Promise<boolean> {
    const cid = MessageAsk.boundClientId ?? (await MessageAsk.identity.clientId());
    return succeeded(
      MessageAsk.transport(HttpMethod.put, 'messageLanguage', { data: { cid, language }, silence: true }),
    );
  }
}
