// What "Confirming the addition of a device" of the recognition results does: the serial numbers of
// every photo, once each, sorted into new ones, ones already listed and ones that break the rule;
// when any will not be added an alert lists them first. The new ones go out by the event
// "refresh_add_miro_list"; then the page returns to the caller's route, or pops twice when that route
// is not on the stack (the result page and the photo page), so nothing is added twice.
import { tr } from '../../../util/settings/text_source';
import type { RecognitionResultParamModel } from './recognition_result_tool';
import { notAddedMessage, sortRecognisedSns } from './sub1g_add_rules';

export interface RecognitionAddDeps {
  /** The centre alert with the title; true on OK. */
  confirm(content: string, title: string): Promise<boolean>;
  emit(value: { parentSn: string | null; snList: readonly string[] }): void;
  toast(text: string): void;
  /** Whether a route of the name is on the stack. */
  hasRoute(name: string): boolean;
  popUntil(name: string): void;
  pop(): void;
}

export function leaveResults(param: RecognitionResultParamModel | undefined, deps: RecognitionAddDeps): void {
  const route = param?.popRoute;
  if (route !== undefined && route !== '' && deps.hasRoute(route)) {
    deps.popUntil(route);
    return;
  }
  deps.pop();
  deps.pop();
}

export function addSnList(
  list: readonly string[],
  param: RecognitionResultParamModel | undefined,
  deps: RecognitionAddDeps,
): void {
  if (list.length > 0) {
    deps.emit({ parentSn: param?.parentSn ?? null, snList: list });
    deps.toast(tr('addDeviceSuccess'));
  }
  leaveResults(param, deps);
}

export async function confirmRecognised(
  param: RecognitionResultParamModel | undefined,
  deps: RecognitionAddDeps,
): Promise<void> {
  const sorted = sortRecognisedSns(
    (param?.resultList ?? []).map((r) => r.snList),
    param?.addedSnList,
  );
  const message = notAddedMessage(sorted, (k) => tr(k));
  if (message === null) {
    addSnList(sorted.fresh, param, deps);
    return;
  }
  if (await deps.confirm(message, tr('thisDeviceWontAddDevice'))) addSnList(sorted.fresh, param, deps);
}
