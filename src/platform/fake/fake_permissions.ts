// In-memory permissions for tests: scripted statuses, recorded requests.
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../permissions';

export class FakePermissions implements PermissionsPort {
  /** Status per kind; a kind not listed is granted. */
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request turns each kind into; a kind not listed keeps its status. */
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** When set, `request` waits for this promise before it answers (to test time-outs). */
  requestGate: Promise<void> | undefined;
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  sdkLevel: number | undefined = 33;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    if (this.requestGate) await this.requestGate;
    const answer = this.answers.get(kind);
    if (answer) this.statuses.set(kind, answer);
    return this.status(kind);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }
}
