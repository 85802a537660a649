// The message centre's push calls that the settings need: unbinding this phone's push client before a
// logout and telling the new language after a language switch. The message centre installs them; until
// it does there is no push binding to undo and no push language to follow.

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

/** The installed calls, or undefined while the message centre has none. */
export function messagePush(): MessagePush | undefined {
  return installed;
}
