// The local device list's state: the devices of the gateway with their state and summary rows, named
// in the user's language, read when the list opens and again when the user comes back to it.
import { SafeNotifier } from '../../../base/safe_notifier';
import { NearDeviceDataModel } from '../../com_maintain/model/near_device_data_model';
import type { Answer } from '../../login/tool/socket_manager';
import { type NearTextMap, NearTexts } from '../tool/near_texts';

export interface NearDeviceListDeps {
  /** The live data of the devices; the signal aborts when the list closes. */
  deviceData(signal: AbortSignal): Promise<Answer>;
  nearTexts(): Promise<NearTextMap>;
}

export class NearDeviceListProvider extends SafeNotifier {
  devices: NearDeviceDataModel[] = [];
  isLoading = true;
  private texts: NearTextMap | null = null;
  private reading = false;

  constructor(private readonly deps: NearDeviceListDeps) {
    super();
  }

  start(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (this.reading || this.disposed) return;
    this.reading = true;
    try {
      const answer = await this.deps.deviceData(this.signal);
      const list = answer?.success === 1 ? (answer.data as { list?: unknown } | null)?.list : undefined;
      this.texts ??= await this.deps.nearTexts().catch(() => new Map<string, string>());
      if (Array.isArray(list)) {
        this.devices = list.map((m) => {
          const d = NearDeviceDataModel.fromJson(
            m !== null && typeof m === 'object' ? (m as Record<string, unknown>) : null,
          );
          for (const row of d.dynamicList ?? [])
            if (row.key !== null) row.name = NearTexts.name(this.texts, row.key);
          return d;
        });
      }
    } finally {
      this.reading = false;
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.notifyListeners();
  }
}
