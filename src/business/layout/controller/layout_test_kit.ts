// Test doubles of what the layout editor needs of the screen: a recording UI with scripted answers to
// its confirmations, and a scanner page that hands the editor captures and a typed text.
import type {
  ConfirmOptions,
  LayoutUi,
  ScanPageHandle,
  ScanPageOptions,
  SerialScanner,
} from '../tool/layout_ports';

export interface RecordingUi extends LayoutUi {
  toasts: string[];
  loadings: number;
  confirms: { content: string; options?: ConfirmOptions }[];
  /** Answers of the next confirmations, in order; true once they run out. */
  answers: (boolean | null)[];
}

export function recordingUi(answers: (boolean | null)[] = []): RecordingUi {
  const ui: RecordingUi = {
    toasts: [],
    loadings: 0,
    confirms: [],
    answers,
    toast: (t) => ui.toasts.push(t),
    showLoading: () => {
      ui.loadings++;
    },
    confirm: async (content, options) => {
      ui.confirms.push({ content, options });
      return ui.answers.length > 0 ? (ui.answers.shift() ?? null) : true;
    },
  };
  return ui;
}

/** A scanner page that stays open until a capture closes it, or until `back()`. */
export class ScriptedScanner implements SerialScanner {
  options: ScanPageOptions | undefined;
  page: (ScanPageHandle & { isOpen: boolean; rearms: number; busy: boolean }) | undefined;
  /** What the manual page returns when the scanner is replaced by it. */
  typed: string | null = null;
  opened = 0;
  private finish: ((v: string | null) => void) | undefined;

  open(options: ScanPageOptions): Promise<string | null> {
    this.opened++;
    this.options = options;
    return new Promise((resolve) => {
      this.finish = resolve;
      const page = {
        isOpen: true,
        rearms: 0,
        busy: false,
        close: (result: string) => {
          page.isOpen = false;
          resolve(result);
        },
        setScanning: (wait: boolean, busy: boolean) => {
          if (wait && !busy) page.rearms++;
          page.busy = busy;
        },
      };
      this.page = page;
    });
  }

  /** A capture of codes, as the camera sees them. */
  capture(codes: (string | null | undefined)[]): void {
    const page = this.page;
    if (!page || !this.options) throw new Error('no scanner open');
    this.options.onCodes(page, codes);
  }

  /** The manual-entry button. */
  manual(): void {
    this.options?.onManual();
  }

  replaceWithManualInput(): Promise<string | null> {
    if (this.page) this.page.isOpen = false;
    this.finish?.(null);
    return Promise.resolve(this.typed);
  }
}
