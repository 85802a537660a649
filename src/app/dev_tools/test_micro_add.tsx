// Test builds: opens the Sub-1G microinverter add pages (typed, scanned, nameplate photos) as plant
// creation will, with one serial number already listed, and shows what came back: the pages' result
// or the serial numbers of the event "refresh_add_miro_list".
import { useEffect, useState } from 'react';
import { rootNavigatorKey } from '../../routers/app_navigation';
import { RouteNames } from '../../routers/route_names';
import { ZYQRoutePushUtil } from '../../routers/zyq_route_push_util';
import { eventBus } from '../../util/event_bus';
import styles from './dev_tools.module.css';

/** The serial number the test tools' list holds already. */
export const LISTED_MICRO_SN = '30126000009999';

/** The pages with their buttons' titles (read when drawn, so a build without the tools keeps nothing). */
const pages = () =>
  [
    ['Micro add: typed', RouteNames.deviceAddInput],
    ['Micro add: scanned', RouteNames.deviceAddScan],
    ['Micro add: photos', RouteNames.deviceAddPicture],
  ] as const;

export function TestMicroAdd() {
  const [result, setResult] = useState<string | null>(null);
  useEffect(() => {
    const got = (v: { parentSn: string | null; snList: readonly string[] }) =>
      setResult(`${v.parentSn ?? '-'}: ${v.snList.join(' ')}`);
    eventBus.on('refresh_add_miro_list', got);
    return () => eventBus.off('refresh_add_miro_list', got);
  }, []);
  return (
    <div data-testid="test-micro-add">
      {pages().map(([title, route]) => (
        <button
          key={route}
          type="button"
          className={styles.button}
          onClick={() => {
            const returnRoute = rootNavigatorKey.currentState?.top?.name ?? undefined;
            void ZYQRoutePushUtil.pushName<string[]>(route, {
              arguments: { snList: [LISTED_MICRO_SN], parentSn: '60126000000101', returnRoute },
            })?.then((sns) => {
              if (sns) setResult(`popped: ${sns.join(' ')}`);
            });
          }}
        >
          {title}
        </button>
      ))}
      {result !== null && <output data-testid="micro-add-result">{result}</output>}
    </div>
  );
}
