// The system bar style of the app: a transparent status bar with dark icons.
import { type ReactNode, useEffect } from 'react';
import { systemUiPort } from '../platform/system_ui';

/** Sets the system bars for the app below it: transparent status bar with dark icons. */
function SystemOverlayRegion({ children }: { children: ReactNode }) {
  useEffect(() => {
    void systemUiPort()
      .setOverlayStyle('dark')
      .catch(() => {});
  }, []);
  return <>{children}</>;
}

export const SystemUtil = {
  overlayConfig(child: ReactNode): ReactNode {
    return <SystemOverlayRegion>{child}</SystemOverlayRegion>;
  },
};
