// The platform of tools and integration tests under Node: real folders and preferences below a root
// folder, real TCP sockets, and jobs run in this process. Phone-only ports (Wi-Fi, camera, push ...)
// have no Node adapter and stay as they were: a caller that needs one installs it itself, so nothing
// silently talks to an in-memory stand-in.
import { installAdapters } from '../platform_adapters';
import { snapshotSlots } from '../port_slot';
import { NodeFiles } from './node_files';
import { NodePrefs } from './node_prefs';
import { NodeTcpSocketPort } from './node_tcp_socket';
import { NodeWorker } from './node_worker';

export interface NodePlatform {
  files: NodeFiles;
  prefs: NodePrefs;
  tcpSocket: NodeTcpSocketPort;
  worker: NodeWorker;
  /** Puts back what every port held before the install. */
  restore(): void;
}

export function installNodePlatform(root: string): NodePlatform {
  const restore = snapshotSlots();
  const adapters = {
    files: new NodeFiles(root),
    prefs: new NodePrefs(root),
    tcpSocket: new NodeTcpSocketPort(),
    worker: new NodeWorker(),
  };
  installAdapters(adapters);
  return { ...adapters, restore };
}
