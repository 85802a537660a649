/*
 * Checks how raw inspection answers become models and where reading refuses them. Plain objects go
 * through the fromData and fromJson readers, and the tests look at which kind was built, which
 * sections were kept and whether a MalformedAnswer was thrown. Writing is tested by reading a
 * written result back and comparing the two. The scoring rule and the step codes are checked on
 * their own, without an answer around them.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from '../../../util/json/json_reader';
import {
  ArchiveStateTool,
  DetectionArchiveNetModel,
  DetectionHistNetModel,
  DetectionNetModel,
  DetectionProgressState,
  DetectionProgressStates,
} from './detection_net_model';

const step = { step: 'Info Adequacy', state: '1' };

describe('inspection answers', () => {
  it('reads the kind the status names, and none for another status', () => {
    // Gives one flag per model in the order wait, progress, archive, fail, so a row with a single
    // true also proves that the other three stayed unset.
    const kinds = (d: Record<string, unknown>) => {
      const m = DetectionNetModel.fromData(d);
      return [m.waitModel, m.progressModel, m.archiveModel, m.failModel].map((x) => x !== undefined);
    };
    expect(kinds({ status: 'UNACTIVATED', lastScore: '80' })).toEqual([true, false, false, false]);
    expect(kinds({ status: 'PROCESSING', inspectionId: 'I1', stepStateList: [step] })).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(kinds({ status: 'COMPLETE', health: '90' })).toEqual([false, false, true, false]);
    expect(kinds({ status: 'FAILED', info: 'x' })).toEqual([false, false, false, true]);
    // The status is compared with its exact case, so this one counts as unknown and gives no
    // model; it does not throw.
    expect(kinds({ status: 'complete' })).toEqual([false, false, false, false]);
    expect(kinds({})).toEqual([false, false, false, false]);
  });

  // Each row leaves out or spoils one required field, some of them deep inside a section. One bad
  // entry must refuse the whole answer, not just drop that entry.
  it.each([
    ['a running inspection without its id', { status: 'PROCESSING', stepStateList: [] }],
    ['a running inspection without steps', { status: 'PROCESSING', inspectionId: 'I1' }],
    [
      'an offline device without its type',
      { status: 'COMPLETE', offlineDevice: { itemList: [{ deviceSn: 'A' }] } },
    ],
    ['an alarm without its id', { status: 'COMPLETE', alarmSituation: { itemList: [{ alarmCode: '1' }] } }],
    ['a missing-information code that is not a text', { status: 'COMPLETE', infoAdequacy: { lack: [3] } }],
    [
      'a dispersion item without its date',
      { status: 'COMPLETE', generatorAnomaly: { highDeviceDispersion: { itemList: [{ deviceSn: 'A' }] } } },
    ],
  ])('refuses %s', (_, data) => {
    expect(() => DetectionNetModel.fromData(data)).toThrow(MalformedAnswer);
  });

  it('keeps exactly the sections sent as objects, in display order, and writes them back', () => {
    const data = {
      status: 'COMPLETE',
      health: '88',
      plantType: 5,
      thermalRunaway: { score: '10', point: '10', content: 'Cell', value: '30℃' },
      infoAdequacy: { score: '8', point: '10', lack: ['PRICE'], percentage: '80' },
      layoutSituation: null,
    };
    const result = DetectionNetModel.fromData(data).archiveModel as DetectionArchiveNetModel;
    // thermalRunaway was sent first but comes last here, since the order is the code's own; the
    // null layoutSituation counts as absent.
    expect(result.presentSections).toEqual(['infoAdequacy', 'thermalRunaway']);
    expect(result.isEmsPlant).toBe(true);
    const again = DetectionArchiveNetModel.fromJson(result.toJson());
    expect(again.toJson()).toEqual(result.toJson());
    expect(again.sections.infoAdequacy?.lack).toEqual(['PRICE']);
  });

  // The values are compared as numbers, so "10" and "10.0" are full marks. An unreadable score or
  // point counts as a deduction.
  it.each([
    ['8', '10', '3'],
    ['10', '10', '2'],
    ['10', '10.0', '2'],
    ['', '10', '3'],
    ['n/a', '10', '3'],
    ['10', '', '3'],
  ])('score %j of %j is state %s', (score, point, state) => {
    expect(ArchiveStateTool.toState(score, point)).toBe(state);
  });

  it('parses the step state codes', () => {
    expect(DetectionProgressStates.parse('2')).toBe(DetectionProgressState.archive);
    expect(DetectionProgressStates.parse('5')).toBeUndefined();
    expect(DetectionProgressStates.parse(undefined)).toBeUndefined();
  });

  it('reads a history record and refuses one without its delete flag', () => {
    const j = {
      inspectionId: 'I1',
      inspectionTime: '2026-12-01 10:00:00',
      plantId: 'P1',
      health: '90',
      canDelete: true,
    };
    expect(DetectionHistNetModel.fromJson(j).toJson()).toEqual(j);
    // The undefined written after the spread overrides the true from j, which makes the flag
    // missing.
    expect(() => DetectionHistNetModel.fromJson({ ...j, canDelete: undefined })).toThrow(MalformedAnswer);
  });
});
