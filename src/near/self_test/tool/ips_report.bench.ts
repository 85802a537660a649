// Writing the self-test report's one page (eight protection cards, Chinese texts mixed with Latin
// ones, both report fonts embedded as subsets) from the job's input to the PDF bytes, as the
// background worker runs it (target: under 1 s).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import type { IpsReportData } from './ips_report_layout';
import { buildIpsReportPdf } from './ips_report_pdf';

const PUBLIC = join(__dirname, '../../../../public');
const bytes = (p: string) => new Uint8Array(readFileSync(join(PUBLIC, p)));
const text = (p: string) => readFileSync(join(PUBLIC, p), 'utf8');

const names = [
  '十分钟过压',
  'Max. Overvoltage',
  '最低欠压',
  'Min. Undervoltage',
  '最大过频',
  'Max. Überfrequenz',
];
const data: IpsReportData = {
  sn: '1051a000000001',
  deviceKind: '储能逆变器',
  allPass: false,
  items: Array.from({ length: 8 }, (_, i) => ({
    title: `${names[i % names.length]}(59.S${i})`,
    valueConfig: '253.0V',
    timeConfig: '600000ms',
    valueRes: '252.8V',
    timeRes: '598000ms',
    passed: i !== 3,
  })),
  texts: {
    pass: '合格',
    notPass: '不合格',
    deviceCheckRes: '设备检测结果：',
    deviceType: '设备类型',
    ipsValueConfig: 'Protection Value Settings',
    ipsTimeConfig: 'Protection Time Setpoint',
    ipsValueRes: 'Prüfergebnis der Schutzwerteinstellung',
    ipsTimeRes: 'Protection Time Setting Test Result',
    suggestion: '建议',
    plsContactService: 'Contact service provider for assistance.',
  },
};
const input = {
  data,
  latinFont: bytes('assets/fonts/ali.ttf'),
  cjkFont: bytes('assets/fonts/ali_cjk.ttf'),
  icons: {
    checkSuccess: text('assets_oem/svg/check_success.svg'),
    checkNotPass: text('assets_oem/svg/check_not_pass.svg'),
    noteSuccess: text('assets_oem/svg/note_success.svg'),
    noteFail: text('assets_oem/svg/note_fail.svg'),
  },
};

describe('self-test report', () => {
  bench('one A4 page to PDF bytes', async () => {
    await buildIpsReportPdf(input);
  });
});

// The batch report of 32 microinverters: one page each with its page marker (target: under 5 s).
const batch = {
  ...input,
  pages: Array.from({ length: 32 }, (_, i) => ({
    data: { ...data, sn: `3022a0000000${(0xa1 + i).toString(16)}`, allPass: i % 3 !== 0 },
    marker: `${i + 1}/32 页`,
  })),
};

describe('batch self-test report', () => {
  bench('32 A4 pages to PDF bytes', async () => {
    await buildIpsReportPdf(batch);
  });
});
