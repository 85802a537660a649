// The server's dictionaries in the request's language (English, or Chinese for "zh"), and the display
// ranges of the plant list filter.
import { header, ok, type RouteModule } from './shared';

type Entry = { key: string | number; value: string };

/** Dictionary number -> entries in English and Chinese. */
const DICTIONARIES: Readonly<Record<number, { en: Entry[]; zh: Entry[] }>> = {
  3: {
    en: [
      { key: 1, value: 'CNY' },
      { key: 2, value: 'USD' },
      { key: 3, value: 'EUR' },
      { key: 4, value: 'GBP' },
    ],
    zh: [
      { key: 1, value: '人民币' },
      { key: 2, value: '美元' },
      { key: 3, value: '欧元' },
      { key: 4, value: '英镑' },
    ],
  },
  7: {
    en: [
      { key: 1, value: 'Residential' },
      { key: 2, value: 'Commercial' },
      { key: 3, value: 'Ground-mounted' },
      { key: 4, value: 'Balcony' },
      { key: 5, value: 'Energy storage' },
    ],
    zh: [
      { key: 1, value: '户用' },
      { key: 2, value: '工商业' },
      { key: 3, value: '地面电站' },
      { key: 4, value: '阳台' },
      { key: 5, value: '储能' },
    ],
  },
  9: {
    en: [
      { key: 1, value: 'Self-consumption' },
      { key: 2, value: 'Full feed-in' },
      { key: 3, value: 'Surplus feed-in' },
    ],
    zh: [
      { key: 1, value: '自发自用' },
      { key: 2, value: '全额上网' },
      { key: 3, value: '余电上网' },
    ],
  },
  11: {
    en: [
      { key: 'Europe/Berlin', value: '(UTC+01:00) Berlin' },
      { key: 'Asia/Shanghai', value: '(UTC+08:00) Beijing' },
      { key: 'Australia/Sydney', value: '(UTC+10:00) Sydney' },
    ],
    zh: [
      { key: 'Europe/Berlin', value: '(UTC+01:00) 柏林' },
      { key: 'Asia/Shanghai', value: '(UTC+08:00) 北京' },
      { key: 'Australia/Sydney', value: '(UTC+10:00) 悉尼' },
    ],
  },
  12: {
    en: [
      { key: 1, value: 'Hybrid inverter' },
      { key: 2, value: 'String inverter' },
      { key: 3, value: 'Microinverter' },
      { key: 4, value: 'Optimizer' },
      { key: 5, value: 'EMS' },
      { key: 6, value: 'DMU' },
      { key: 7, value: 'Collector' },
      { key: 10, value: 'All-in-one' },
      { key: 11, value: 'AC battery' },
    ],
    zh: [
      { key: 1, value: '混合逆变器' },
      { key: 2, value: '组串逆变器' },
      { key: 3, value: '微型逆变器' },
      { key: 4, value: '优化器' },
      { key: 5, value: '储能管理系统' },
      { key: 6, value: 'DMU' },
      { key: 7, value: '采集器' },
      { key: 10, value: '一体机' },
      { key: 11, value: '交流电池' },
    ],
  },
  13: {
    en: [
      { key: 1, value: '1:1' },
      { key: 2, value: '100:1' },
    ],
    zh: [
      { key: 1, value: '1:1' },
      { key: 2, value: '100:1' },
    ],
  },
  17: {
    en: [
      { key: 1, value: 'Inverter' },
      { key: 2, value: 'Battery' },
      { key: 3, value: 'App' },
    ],
    zh: [
      { key: 1, value: '逆变器' },
      { key: 2, value: '电池' },
      { key: 3, value: 'App' },
    ],
  },
  20: {
    en: [
      { key: 1, value: 'Critical' },
      { key: 2, value: 'Major' },
      { key: 3, value: 'Minor' },
    ],
    zh: [
      { key: 1, value: '严重' },
      { key: 2, value: '重要' },
      { key: 3, value: '次要' },
    ],
  },
  23: {
    en: [
      { key: 0, value: 'Active' },
      { key: 1, value: 'Recovered' },
    ],
    zh: [
      { key: 0, value: '未恢复' },
      { key: 1, value: '已恢复' },
    ],
  },
};

const DISPLAY_RANGES: readonly Entry[] = [
  { key: '0-10', value: '0-10 kWp' },
  { key: '10-50', value: '10-50 kWp' },
  { key: '50-', value: '>50 kWp' },
];

export const dictionaryRoutes: RouteModule = () => ({
  '/zyq-plant/system/v1/getPlantDataDictionary': ({ req, query }) => {
    const language = header(req, 'Language')?.toLowerCase().startsWith('zh') ? 'zh' : 'en';
    const wanted = (query.dataType ?? '').split(',').map((t) => Number.parseInt(t, 10));
    return ok(
      wanted
        .filter((n) => Object.hasOwn(DICTIONARIES, n))
        .map((n) => ({ dataType: n, dict: DICTIONARIES[n][language] })),
    );
  },
  '/zyq-plant/plant/v1/getPlantDisplay': () => ok(DISPLAY_RANGES),
});
