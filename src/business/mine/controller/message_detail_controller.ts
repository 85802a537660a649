// One message's detail page: loads the message once on opening and again through the error view's retry.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancelledCall } from '../../../request/cloud_error';
import { MessageAsk } from '../ask/message_ask';
import type { MsgDetailNetModel } from '../model/message_model';

export type DetailLoad = (messageId: number, o: { signal?: AbortSignal }) => Promise<MsgDetailNetModel>;

export class MessageDetailController extends ReactiveController {
  model: MsgDetailNetModel | undefined;
  isLoading = false;
  loadError: unknown;
  /**
   * Number of the newest load. An older load that ends later finds a different number and
   * publishes nothing.
   */
  private generation = 0;

  constructor(
    readonly messageId: number,
    private readonly load: DetailLoad = (id, o) => MessageAsk.getMessageDetail(id, o),
  ) {
    super();
  }

  override onInit(): void {
    void this.askBase();
  }

  async askBase(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    // Only the error is cleared; a model loaded earlier stays available during the retry and after
    // a failed one.
    this.loadError = undefined;
    this.update();
    try {
      const model = await this.load(this.messageId, { signal: this.signal });
      if (this.isClosed || generation !== this.generation) return;
      this.model = model;
    } catch (e) {
      // A superseded load must leave isLoading alone too, since the newer load is still running
      // and will reset it itself.
      if (this.isClosed || generation !== this.generation || isCancelledCall(e)) return;
      this.loadError = e;
    }
    this.isLoading = false;
    this.update();
  }
}
