// A command sent for a device the caller names. The link names its selected device in every command
// (the one last chosen in the device list), so a gateway's own command from its maintenance menu
// names the gateway itself instead: the device clears only its own alarms, restarts alone. The
// link's selection stays as the list made it, also while the command runs.
import type { Answer } from '../../link/socket_manager';

/** The link as a named command uses it. */
export interface NamedCommandLink {
  putCmd(action: string, options?: { needCmdStateBack?: boolean; sn?: string | null }): Promise<Answer>;
}

/** Sends the command naming `sn` (the gateway's serial number for a gateway command). */
export function putNamedCmd(
  link: NamedCommandLink,
  action: string,
  sn: string | null,
  options: { needCmdStateBack?: boolean } = {},
): Promise<Answer> {
  return link.putCmd(action, { ...options, sn });
}
