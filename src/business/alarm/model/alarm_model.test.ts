/*
 * Checks how AlarmModel reads one JSON alarm, what it derives from the codes, and what it writes
 * back. Most tests build a model with fromJson and read the result, since the types, texts and
 * colour are worked out there once and not on access. Unknown codes and odd numbers become null,
 * whereas a wrongly typed "ignore" throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { tr } from '../../../util/i18n';
import { MalformedAnswer } from '../../../util/json/json_reader';
import { ALARM_GREY, AlarmLevel, AlarmModel, AlarmState } from './alarm_model';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

// The level's own colour survives only for state 0. Any other state, a missing one included, turns
// it grey, even for level 5, which matches no member and so has no text.
describe('AlarmModel', () => {
  it.each([
    ['1', '4', AlarmState.processed, 'ignored', AlarmLevel.critical, 'critical', ALARM_GREY],
    ['0', '2', AlarmState.unprocessed, 'unprocessed', AlarmLevel.minor, 'minor', 0xff9a5cc6],
    [0, '1', AlarmState.unprocessed, 'unprocessed', AlarmLevel.notice, 'notice', 0xff3394ff],
    ['0', '3', AlarmState.unprocessed, 'unprocessed', AlarmLevel.major, 'major', 0xfff88f2d],
    ['0', '4', AlarmState.unprocessed, 'unprocessed', AlarmLevel.critical, 'critical', 0xffff4b4b],
    ['2', '5', AlarmState.fixed, 'fixed', null, null, ALARM_GREY],
    [null, '3', null, null, AlarmLevel.major, 'major', ALARM_GREY],
  ] as const)('state %s and level %s', (state, level, stateType, stateKey, levelType, levelKey, color) => {
    const m = AlarmModel.fromJson({ alarmState: state, alarmLevel: level });
    // toBe compares identity: parse returns the shared static member, so callers can compare
    // states and levels with ===.
    expect(m.alarmStateType).toBe(stateType);
    expect(m.alarmStateText).toBe(stateKey ? tr(stateKey) : null);
    expect(m.alarmLevelType).toBe(levelType);
    expect(m.alarmLevelText).toBe(levelKey ? tr(levelKey) : null);
    expect(m.alarmLevelColor).toBe(color);
  });

  it('parses codes exactly and names its members', () => {
    // Codes are matched without trimming or number parsing, so a leading space or zero finds no
    // member.
    expect(AlarmState.parse(' 0')).toBeNull();
    expect(AlarmLevel.parse('04')).toBeNull();
    expect(String(AlarmState.unprocessed)).toBe('AlarmState.unprocessed');
    expect(String(AlarmLevel.minor)).toBe('AlarmLevel.minor');
  });

  it.each([
    [undefined, null],
    ['2', 2],
    [2, 2],
    ['x', null],
    [null, null],
  ])('deviceState %s reads as %s', (v, want) => {
    expect(AlarmModel.fromJson({ deviceState: v }).deviceState).toBe(want);
  });

  it('reads numbers as their text and refuses an "ignore" that is not a boolean', () => {
    // A key outside the model's list of text fields, like the last one here, is passed over
    // without an error.
    const m = AlarmModel.fromJson({ id: 17, lat: 48.1, ignore: true, conact: 'x' });
    expect([m.id, m.lat, m.ignore]).toEqual(['17', '48.1', true]);
    expect(AlarmModel.fromJson({ ignore: null }).ignore).toBeNull();
    // Neither the text nor the number is converted to a boolean; null and a missing key both read
    // as null.
    expect(() => AlarmModel.fromJson({ ignore: 'true' })).toThrow(MalformedAnswer);
    expect(() => AlarmModel.fromJson({ ignore: 1 })).toThrow(MalformedAnswer);
  });

  // A device needs a non-empty serial number, and an alarm code starting with CELL closes the way.
  // The match is case-sensitive, so cell12 passes, and a missing code counts as empty text.
  it.each([
    [{ deviceSn: '' }, false],
    [{}, false],
    [{ deviceSn: '301A', alarmCode: 'CELL12' }, false],
    [{ deviceSn: '301A' }, true],
    [{ deviceSn: '301A', alarmCode: 'cell12' }, true],
    [{ deviceSn: '301A', alarmCode: 'A101' }, true],
  ])('canEnter of %o is %s', (json, want) => {
    expect(AlarmModel.fromJson(json).canEnter).toBe(want);
  });

  it('writes fifteen entries with the level under "level"', () => {
    const m = AlarmModel.fromJson({
      id: 'a1',
      alarmLevel: '3',
      alarmState: '0',
      deviceName: 'Micro 1',
      owner: 'Ann',
      deviceState: '2',
      ignore: true,
    });
    const json = m.toJson();
    // The array comparison fixes the order as well as the set of keys. deviceName, owner and
    // ignore were read above but are not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'alarmName',
      'alarmState',
      'level',
      'deviceType',
      'deviceSn',
      'plantName',
      'plantId',
      'beginTime',
      'endTime',
      'beginTimeStr',
      'endTimeStr',
      'reason',
      'solution',
      'deviceState',
    ]);
    // deviceState goes out as the number it was parsed to, and an unset field is written as null
    // instead of being left out.
    expect(json).toMatchObject({ id: 'a1', level: '3', alarmState: '0', deviceState: 2, alarmName: null });
    expect('alarmLevel' in json).toBe(false);
  });
});
