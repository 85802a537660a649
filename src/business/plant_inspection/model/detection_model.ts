// The inspection page's argument and its views.
import { stringOnly } from '../../../util/json/json_reader';

/** The argument of "/plantDetectionPage": the plant, and a finished inspection to show (history). */
export class DetectionPageParam {
  constructor(
    readonly plantId: string,
    readonly plantName: string,
    /** A finished inspection to show; empty for the live flow. */
    readonly inspectionId = '',
    /** That inspection's time, the page's title; empty for the live flow. */
    readonly inspectionTime = '',
  ) {}

  get fromHis(): boolean {
    return this.inspectionId !== '';
  }

  /** The argument as pushed: this class, or a plain object with the same fields. */
  static of(v: unknown): DetectionPageParam | undefined {
    if (v instanceof DetectionPageParam) return v;
    if (v === null || typeof v !== 'object') return undefined;
    const o = v as Record<string, unknown>;
    if (typeof o.plantId !== 'string') return undefined;
    const text = (x: unknown) => stringOnly(x) ?? '';
    return new DetectionPageParam(o.plantId, text(o.plantName), text(o.inspectionId), text(o.inspectionTime));
  }
}

export enum DetectionState {
  wait = 'wait',
  checking = 'checking',
  result = 'result',
  error = 'error',
}
