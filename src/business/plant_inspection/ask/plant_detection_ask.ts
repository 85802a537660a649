// The cloud calls of a plant inspection: start one, ask the state of the plant's inspection (or of one
// inspection), page the history of the last 30 days, and delete a record. The HTTP client shows its
// own toasts and throws for every refused or failed call.
import { type CallOptions, P, post } from '../../../request/cloud_call';
import { isJsonObject, MalformedAnswer, strict } from '../../../util/json/json_reader';
import { DetectionHistNetModel, DetectionNetModel } from '../model/detection_net_model';

/** Records a history page asks for. */
export const DETECTION_HISTORY_PAGE_SIZE = 20;

export class PlantDetectionAsk {
  private constructor() {}

  /** Starts an inspection of the plant; the new inspection's id. */
  static createInspection(plantId: string, o: CallOptions = {}): Promise<string> {
    return post('createInspection', { plantId }, P(o), (d) =>
      strict.reqText(strict.obj(d, 'data')?.inspectionId, 'inspectionId'),
    );
  }

  /**
   * The plant's current state without an inspection id (not started or running), else that
   * inspection's state (running, finished or failed). The id's key is always sent.
   */
  static inspectionDetail(
    plantId: string,
    inspectionId: string | null,
    o: CallOptions = {},
  ): Promise<DetectionNetModel> {
    return post('getInspectionDetail', { plantId, inspectionId }, P(o), (d) => {
      if (!isJsonObject(d)) throw new MalformedAnswer('data: expected an object');
      return DetectionNetModel.fromData(d);
    });
  }

  /** One page (from 1) of the plant's inspection records of the last 30 days. */
  static getPlantDetectionHistory(
    plantId: string,
    page: number,
    o: CallOptions = {},
  ): Promise<DetectionHistNetModel[]> {
    const body = {
      plantId,
      daysRange: 30,
      state: 1,
      currentPage: page,
      pageSize: DETECTION_HISTORY_PAGE_SIZE,
    };
    return post('inspectionList', body, P(o), (d) => {
      const list = isJsonObject(d) ? d.inspectionList : undefined;
      if (!Array.isArray(list)) return [];
      return list.map((e, i) => {
        if (!isJsonObject(e)) throw new MalformedAnswer(`inspectionList[${i}]: expected an object`);
        return DetectionHistNetModel.fromJson(e);
      });
    });
  }

  /** Deletes an inspection record; true once the server accepted. */
  static deleteInspection(inspectionId: string, o: CallOptions = {}): Promise<boolean> {
    return post('deleteInspection', { inspectionId }, P(o), () => true);
  }
}
