// The self-test's one-page PDF report: the results of the self-test state written as an A4 page by
// the background worker, stored as "report/<SN>.pdf" in the app's external-storage folder and handed
// to the share sheet. The SN becomes the file name only as it stands (a serial number that is no plain
// file name is refused with a message, and nothing is written), and the file is written under a
// temporary name and renamed into place, so a failed write leaves the previous report whole (and
// nothing is shared then: the previous report is not this test's).
import { filesPort, joinPath } from '../../../platform/files';
import { sharePort } from '../../../platform/share';
import { workerPort } from '../../../platform/worker';
import { FileNameUtil } from '../../../util/file/file_name_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { DeviceFileStore } from '../../device_files/tool/device_file_store';
import type { IpsModel } from '../model/ips_model';
import { IPS_REPORT_JOB, type IpsReportJobInput } from './ips_report_job';
import type { IpsReportData, ReportIcon, ReportItem, ReportTexts } from './ips_report_layout';

/** The bundled assets of the report. */
export const ReportAssets = {
  latinFont: 'assets/fonts/ali.ttf',
  cjkFont: 'assets/fonts/ali_cjk.ttf',
} as const;

export const REPORT_FOLDER = 'report';

/** What the report reads of the self-test state. */
export interface IpsReportSource {
  readonly ipsList: readonly IpsModel[];
  readonly isAllPass: boolean | undefined;
  readonly selectedSn: string;
  getDeviceName(): string;
}

export interface PdfToolDeps {
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Asset paths of the four icons. */
  iconPaths(): Record<ReportIcon, string>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
}

/** The translated texts of the report. */
export function reportTexts(): ReportTexts {
  return {
    pass: tr('pass'),
    notPass: tr('notPass'),
    deviceCheckRes: tr('deviceCheckRes'),
    deviceType: tr('deviceType'),
    ipsValueConfig: tr('ipsValueConfig'),
    ipsTimeConfig: tr('ipsTimeConfig'),
    ipsValueRes: tr('ipsValueRes'),
    ipsTimeRes: tr('ipsTimeRes'),
    suggestion: tr('suggestion'),
    plsContactService: tr('plsContactService'),
  };
}

/** One protection's card: the first limit is the value, the last the time. */
export function reportItem(m: IpsModel): ReportItem {
  const list = m.list ?? [];
  const passed = m.checkStatus === 1;
  if (list.length < 2) {
    return { title: m.title, valueConfig: '0', timeConfig: '0', valueRes: '0.00', timeRes: '0.00', passed };
  }
  const first = list[0];
  const last = list[list.length - 1];
  return {
    title: m.title,
    valueConfig: first.configText,
    timeConfig: last.configText,
    valueRes: first.checkText,
    timeRes: last.checkText,
    passed,
  };
}

export function reportData(source: IpsReportSource): IpsReportData {
  return {
    sn: source.selectedSn,
    deviceKind: source.getDeviceName(),
    allPass: source.isAllPass === true,
    items: source.ipsList.map(reportItem),
    texts: reportTexts(),
  };
}

/**
 * The report's file name: "<SN>.pdf", "report.pdf" without an SN, and null when the SN cannot be a
 * file name as it stands (a path, control or direction characters, past the length limit).
 */
export function reportFileName(sn: string | null | undefined): string | null {
  if (!sn) return 'report.pdf';
  const result = FileNameUtil.fileNameOf(sn, '.pdf');
  if (result.ok) return result.name;
  LogUtil.log(`报告文件名不可用(${result.reason}): ${JSON.stringify(sn.slice(0, 80))}`);
  return null;
}

export class PdfTool {
  constructor(private readonly deps: PdfToolDeps) {}

  /** Builds, writes and shares the report; completes when the share sheet has it (or failed). */
  async generatePDF(source: IpsReportSource): Promise<void> {
    await this.generatePages([reportData(source)], source.selectedSn, false);
  }

  /**
   * Builds, writes and shares a report of one page per device, named after `fileSn`; with `markers`
   * each page carries "n/N" and the translated "pageNum".
   */
  async generatePages(pages: readonly IpsReportData[], fileSn: string, markers = true): Promise<void> {
    this.deps.showLoading();
    let loadingShown = true;
    const hide = () => {
      if (!loadingShown) return;
      loadingShown = false;
      this.deps.hideLoading();
    };
    let path: string;
    let input: IpsReportJobInput;
    try {
      const files = filesPort();
      const dir = await files.externalStorageDir();
      if (dir === null) throw new Error('no external storage directory');
      const folder = joinPath(dir, REPORT_FOLDER);
      await files.mkdir(folder);
      const name = reportFileName(fileSn);
      const inside = name === null ? null : DeviceFileStore.pathInside(folder, name);
      if (inside === null) {
        hide();
        this.deps.toast(tr('reportNameRefused'));
        return;
      }
      path = inside;
      LogUtil.log(`path-----${path}`);
      const icons = this.deps.iconPaths();
      const [latinFont, cjkFont, ...svgs] = await Promise.all([
        this.deps.readBytes(ReportAssets.latinFont),
        this.deps.readBytes(ReportAssets.cjkFont),
        this.deps.readText(icons.checkSuccess),
        this.deps.readText(icons.checkNotPass),
        this.deps.readText(icons.noteSuccess),
        this.deps.readText(icons.noteFail),
      ]);
      const first = pages[0];
      if (!first) throw new Error('no page to write');
      input = {
        data: first,
        pages: markers
          ? pages.map((data, i) => ({ data, marker: `${i + 1}/${pages.length} ${tr('pageNum')}` }))
          : undefined,
        latinFont: latinFont as Uint8Array,
        cjkFont: cjkFont as Uint8Array,
        icons: {
          checkSuccess: svgs[0] as string,
          checkNotPass: svgs[1] as string,
          noteSuccess: svgs[2] as string,
          noteFail: svgs[3] as string,
        },
      };
    } catch (e) {
      LogUtil.log(`file.error:${String(e)}`);
      hide();
      return;
    }
    try {
      const bytes = await workerPort().run<IpsReportJobInput, Uint8Array>(IPS_REPORT_JOB, input);
      await DeviceFileStore.writeAtomic(path, bytes);
    } catch (e) {
      LogUtil.log(`file.error:${String(e)}`);
      hide();
      return;
    }
    hide();
    await this.sharePdf(path, fileSn);
  }

  /** Hands the one file to the share sheet (the overlay is down by then). */
  async sharePdf(path: string, sn = ''): Promise<void> {
    try {
      const name = reportFileName(sn) ?? path.slice(path.lastIndexOf('/') + 1);
      await sharePort().shareFiles([{ path, name, mimeType: 'application/pdf' }]);
      LogUtil.log('分享文件: success');
    } catch (e) {
      LogUtil.log(`openFileDirectory: ${String(e)}`);
    }
  }
}
