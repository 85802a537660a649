// Browser permissions: the Permissions API where it knows a permission; the browser's own prompts.
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../permissions';

/**
 * Kinds without an entry leave the name undefined; the query then fails and status reports
 * 'denied'.
 */
const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  locationWhenInUse: 'geolocation',
  notification: 'notifications',
};

/**
 * A browser's 'denied' is final for the page, hence 'permanentlyDenied'. Anything undecided, such
 * as 'prompt' or 'default', becomes 'denied', which request() takes as leave to ask.
 */
function fromState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class WebPermissions implements PermissionsPort {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    // A file input needs no permission: photos and storage are always available.
    if (kind === 'photos' || kind === 'storage') return 'granted';
    if (kind === 'notification' && typeof Notification !== 'undefined') {
      return fromState(Notification.permission === 'default' ? 'prompt' : Notification.permission);
    }
    const name = QUERY_NAMES[kind];
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return fromState(result.state);
    } catch {
      // Reached when the browser lacks the Permissions API or does not know the name; the answer
      // stays open, so request() may still prompt.
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.status(kind);
    // Settled answers return at once; only 'denied' goes on to a prompt.
    if (current === 'granted' || current === 'permanentlyDenied') return current;
    if (kind === 'locationWhenInUse') {
      // The browser asks for the permission on the first position request.
      return new Promise<PermissionStatus>((resolve) => {
        // The position itself is discarded, so a cached one of any age will do. A timeout or an
        // unavailable position still counts as granted, because only PERMISSION_DENIED is a
        // refusal.
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
          { timeout: 50_000, maximumAge: Number.POSITIVE_INFINITY },
        );
      });
    }
    if (kind === 'notification' && typeof Notification !== 'undefined') {
      return fromState(await Notification.requestPermission());
    }
    if (kind === 'camera' && navigator.mediaDevices?.getUserMedia) {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        // The stream was opened just to bring up the prompt; without this the camera would keep
        // running.
        for (const t of stream.getTracks()) t.stop();
        return 'granted';
      } catch {
        return 'permanentlyDenied';
      }
    }
    return current;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return undefined;
  }
}
