// The message centre's push calls that the settings need: unbinding this phone's push client before a
// logout and telling the new language after a language switch. They are the message centre's own calls,
// loaded when first used; tests install others.

export interface MessagePush {
  /** Unbinds this phone's push client from the signed-in user. */
  unbindPush(): Promise<unknown>;
  /** Tells the message centre the language code the pushes are written in. */
  pushLanguage(languageCode: string): Promise<unknown>;
}

let installed: MessagePush | undefined;

/** Installs the message centre's calls; returns the call that puts back what was there. */
export function installMessagePush(push: MessagePush | undefined): () => void {
  const previous = installed;
  installed = push;
  return () => {
    installed = previous;
  };
}

/** The message centre's calls, loaded with their module on first use. */
const MESSAGE_CENTRE_PUSH: MessagePush = {
  unbindPush: async () => (await import('../ask/message_ask')).MessageAsk.unbindPush(),
  pushLanguage: async (code) => (await import('../ask/message_ask')).MessageAsk.pushLanguage(code),
};

/** The installed calls, else the message centre's own. */
export function messagePush(): MessagePush | undefined {
  return installed ?? MESSAGE_CENTRE_PUSH;
}
