// Keeps the screen on while the component is mounted: on when it mounts, off when it goes. The
// switch is one for the whole app.
import { useEffect } from 'react';
import { keepAwakePort } from '../../platform/keep_awake';
import { LogUtil } from '../log/log_util';

const set = (on: boolean) => {
  try {
    void keepAwakePort()
      .setKeepAwake(on)
      .catch((e) => LogUtil.log(`keepAwake: ${String(e)}`));
  } catch (e) {
    LogUtil.log(`keepAwake: ${String(e)}`);
  }
};

export function useKeepAwake(): void {
  useEffect(() => {
    set(true);
    return () => set(false);
  }, []);
}
