// A command sent for a device the caller names. The link names its selected device in every command
// (the one last chosen in the device list), so a gateway's own command from its maintenance menu
// would name that device instead of the gateway: the device clears only its own alarms, restarts
// alone. While such a command is sent the named device is the link's selection; afterwards the
// selection the list made comes back, unless something chose another device meanwhile.
import type { Answer } from '../../link/socket_manager';

/** The link as a named command uses it. */
export interface NamedCommandLink {
  readonly selectedSn: string | null;
  readonly selectedModel: unknown;
  setInvSnAndModel(model: unknown, sn: string | null): void;
  putCmd(action: string, options?: { needCmdStateBack?: boolean }): Promise<Answer>;
}

/** Sends the command naming `sn` (the gateway's serial number for a gateway command). */
export async function putNamedCmd(
  link: NamedCommandLink,
  action: string,
  sn: string | null,
  options: { needCmdStateBack?: boolean } = {},
): Promise<Answer> {
  if (sn === null || sn === '' || sn === link.selectedSn) return link.putCmd(action, options);
  const chosen = { sn: link.selectedSn, model: link.selectedModel };
  link.setInvSnAndModel(null, sn);
  try {
    return await link.putCmd(action, options);
  } finally {
    if (link.selectedSn === sn) link.setInvSnAndModel(chosen.model, chosen.sn);
  }
}
