// The server's dictionaries in the request's language (every language the app has), and the display
// ranges of the plant list filter. The alarm levels and states are those of the world's alarm store.
import { CURRENCIES } from '../world/currencies';
import { ALARM_LEVEL_NAMES, ALARM_STATE_NAMES, DEVICE_TYPE_NAMES } from '../world/texts_table';
import { langOf, textIn } from '../world/texts_translators';
import { header, ok, type RouteModule } from './shared';

type Entry = { key: string | number; value: string };

const entries = (
  list: Readonly<Record<string | number, string>> | readonly (readonly [string | number, string])[],
) =>
  (Array.isArray(list) ? list : Object.entries(list)).map(([key, value]) => ({
    key: typeof key === 'string' && /^\d+$/.test(key) ? Number(key) : key,
    value,
  }));

/** Dictionary number -> entries with English values. */
const DICTIONARIES: Readonly<Record<number, readonly Entry[]>> = {
  3: entries(CURRENCIES),
  // Plant types: balcony PV is 6, commercial storage 5.
  7: entries([
    [1, 'Residential'],
    [2, 'Commercial'],
    [3, 'Ground-mounted'],
    [5, 'Energy storage'],
    [6, 'Balcony PV'],
  ]),
  9: entries([
    [1, 'Self-consumption'],
    [2, 'Full feed-in'],
    [3, 'Surplus feed-in'],
  ]),
  12: entries(DEVICE_TYPE_NAMES),
  13: entries([
    [1, '1:1'],
    [2, '100:1'],
  ]),
  17: entries([
    [1, 'Inverter'],
    [2, 'Battery'],
    [3, 'App'],
  ]),
  20: entries(ALARM_LEVEL_NAMES),
  23: entries(ALARM_STATE_NAMES),
};

/** The time zones of the world's towns: key, offset text and the name of the zone's town. */
const TIME_ZONES: readonly [zone: string, offset: string, town: string][] = [
  ['Europe/Berlin', '(UTC+01:00)', 'Berlin'],
  ['Europe/Rome', '(UTC+01:00)', 'Rome'],
  ['Europe/Vienna', '(UTC+01:00)', 'Vienna'],
  ['Asia/Shanghai', '(UTC+08:00)', 'Beijing'],
  ['Australia/Sydney', '(UTC+10:00)', 'Sydney'],
  ['America/Denver', '(UTC-07:00)', 'Denver'],
  ['Africa/Johannesburg', '(UTC+02:00)', 'Johannesburg'],
  ['America/Sao_Paulo', '(UTC-03:00)', 'São Paulo'],
];

/** A dictionary in a language. */
export function dictionaryIn(n: number, lang: string): Entry[] | undefined {
  if (n === 11)
    return TIME_ZONES.map(([key, offset, town]) => ({ key, value: `${offset} ${textIn(town, lang)}` }));
  return DICTIONARIES[n]?.map((e) => ({ key: e.key, value: textIn(e.value, lang) }));
}

const DISPLAY_RANGES: readonly Entry[] = [
  { key: '0-10', value: '0-10 kWp' },
  { key: '10-50', value: '10-50 kWp' },
  { key: '50-', value: '>50 kWp' },
];

export const dictionaryRoutes: RouteModule = () => ({
  '/zyq-plant/system/v1/getPlantDataDictionary': ({ req, query }) => {
    const lang = langOf(header(req, 'Language'));
    const wanted = (query.dataType ?? '').split(',').map((t) => Number.parseInt(t, 10));
    return ok(
      wanted.flatMap((n) => {
        const dict = dictionaryIn(n, lang);
        return dict ? [{ dataType: n, dict }] : [];
      }),
    );
  },
  '/zyq-plant/plant/v1/getPlantDisplay': () => ok(DISPLAY_RANGES),
});
