// The message centre's push calls that the settings need: unbinding this phone's push client before a
// logout and telling the new language after a language switch. They are the message centre's own calls,
// loaded when first used.

export interface MessagePush {
  /** Unbinds this phone's push client from the signed-in user. */
  unbindPush(): Promise<unknown>;
  /** Tells the message centre the language code the pushes are written in. */
  pushLanguage(languageCode: string): Promise<unknown>;
}

/** The message centre's calls, loaded with their module on first use. */
const MESSAGE_CENTRE_PUSH: MessagePush = {
  unbindPush: async () => (await import('../ask/message_ask')).MessageAsk.unbindPush(),
  pushLanguage: async (code) => (await import('../ask/message_ask')).MessageAsk.pushLanguage(code),
};

/** The message centre's calls. */
export function messagePush(): MessagePush {
  return MESSAGE_CENTRE_PUSH;
}
