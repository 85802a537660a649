import { bench, describe } from 'vitest';
import { maskSecrets, maskText } from './log_mask';

// A device page answer of twenty rows, as the device lists page through them.
function devicePage(): unknown {
  const rows = Array.from({ length: 20 }, (_, i) => ({
    id: 100000 + i,
    sn: `SN${String(i).padStart(10, '0')}`,
    deviceName: `Inverter ${i}`,
    deviceType: 'INV',
    deviceModel: 'HY-10K-3P',
    plantId: `P10${i}`,
    plantName: 'Lakeside Roof',
    status: i % 3,
    onlineStatus: 1,
    alarmNum: i % 4,
    power: 1234.5 + i,
    ratedPower: 10000,
    todayEnergy: 12.3,
    totalEnergy: 4567.8,
    updateTime: '2026-12-27 12:00:00',
    address: 'Church Road 12, Springfield',
    softVersion: 'V01.03.01.A0',
    hardVersion: 'H1.0',
    parentSn: `GW${i}`,
    appIcon: 'inverter_hybrid',
    deletable: true,
    timezone: 'Europe/Berlin',
    pics: [`https://img.example.invalid/${i}.png`],
  }));
  return { code: 0, msg: 'success', data: { total: 400, pageNum: 3, pageSize: 20, list: rows } };
}

const page = devicePage();
const text = JSON.stringify(page);

describe('answer masking', () => {
  bench('maskSecrets(answer)', () => {
    maskSecrets(page);
  });
  bench('maskText(answer json)', () => {
    maskText(text);
  });
  bench('stringify(maskSecrets(answer)) then maskText', () => {
    maskText(JSON.stringify(maskSecrets(page)));
  });
});
