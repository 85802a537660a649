import { describe, expect, it } from 'vitest';
import { AlarmLevelEnum, NotificationSetNetModel, NotificationSetType } from './notification_model';

describe('notification settings record', () => {
  it('reads numbers as whole numbers truncated toward zero; a missing data object reads empty', () => {
    const m = NotificationSetNetModel.fromJson({
      application: 1.9,
      sys: -0.5,
      alarmLevels: [3.7, 1],
      email: 'x',
    });
    expect(m.application).toBe(1);
    expect(m.sys).toBe(0);
    expect(m.alarmLevels).toEqual([3, 1]);
    expect(m.email).toBeUndefined();
    expect(NotificationSetNetModel.fromJson(null).toJson()).toEqual({
      application: null,
      sys: null,
      alarm: null,
      alarmLevels: null,
      plantStatus: null,
      appNotice: null,
      email: null,
    });
  });

  it.each([
    [NotificationSetType.system, { sys: 1 }],
    [NotificationSetType.alarmLevel, { alarmLevels: [1, 3] }],
    [NotificationSetType.email, { email: 0 }],
  ])('a change of %s sends exactly that key', (type, body) => {
    const m = NotificationSetNetModel.fromJson({ sys: 1, alarmLevels: [1, 3], email: 0, alarm: 1 });
    expect(m.toUpdate(type)).toEqual(body);
  });

  it('keeps the levels 1 to 4 in the record order and drops the others', () => {
    const m = NotificationSetNetModel.fromJson({ alarmLevels: [4, 9, 1] });
    expect(m.levelEnums).toEqual([AlarmLevelEnum.critical, AlarmLevelEnum.notice]);
    expect(new NotificationSetNetModel().levelEnums).toEqual([]);
  });

  it('counts only 1 as on; the record before the first fetch is all off', () => {
    expect([0, 1, 2, undefined].map(NotificationSetNetModel.isOn)).toEqual([false, true, false, false]);
    const normal = NotificationSetNetModel.normal;
    expect(normal.application).toBe(0);
    expect(normal.alarmLevels).toEqual([]);
  });
});
