/*
 * Checks the pure rules behind the alarm detail page and the provider that loads and ignores an
 * alarm. The rules are fed plain values or models built with `AlarmModel.fromJson`, so no page is
 * rendered. The provider gets its requests and its toast as injected functions, which lets the
 * tests count calls and make a request fail. A fake platform is installed before each test and
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { eventBus } from '../../../util/event_bus';
import { drawnMarks } from '../../../widget/map_marks';
import { AlarmDetailProvider, RELOAD_AFTER_IGNORE_MS } from '../controller/alarm_detail_provider';
import { AlarmModel } from '../model/alarm_model';
import {
  alarmPlace,
  dialableNumber,
  LABEL_MAX_WIDTH,
  labelColumnWidth,
  longestLabel,
  showsIgnoreBar,
  showsOfflineTip,
} from './alarm_detail_tool';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  // One test switches to fake timers; restoring them here keeps the next test on real time even if
  // that one fails midway.
  vi.useRealTimers();
  fakes.restore();
});

describe('alarm detail rules', () => {
  // Outer spaces are trimmed and phone punctuation is kept. One foreign character, such as * or a
  // letter, rejects the whole number, and so does punctuation without a digit.
  it.each([
    ['+49 (89) 123-456', '+49 (89) 123-456'],
    [' 15500082014 ', '15500082014'],
    ['155*#1', null],
    ['12; rm -rf', null],
    ['javascript:alert(1)', null],
    ['+ - ( )', null],
    ['', null],
    [null, null],
  ])('the number %j dials %j', (phone, want) => {
    expect(dialableNumber(phone)).toBe(want);
  });

  it('measures the longest label (the later of equals) and caps the column at 110', () => {
    expect(longestLabel(['ab', 'cd', 'e'])).toBe('cd');
    const measured: string[] = [];
    const width = labelColumnWidth(['Alarm Plant', 'Recommendation'], (t) => {
      measured.push(t);
      return t.length * 7;
    });
    // Only the longest label is measured, with the ": " the row draws. Its 16 characters * 7 give
    // 112, which is cut to the limit of 110.
    expect(measured).toEqual(['Recommendation: ']);
    expect(width).toBe(LABEL_MAX_WIDTH);
    expect(labelColumnWidth(['SN'], (t) => t.length * 7)).toBe(28);
  });

  // Both conditions are needed: state "0" and `ignore` true. A missing `ignore` counts as false.
  it.each([
    [{ alarmState: '0', ignore: true }, true],
    [{ alarmState: '0', ignore: false }, false],
    [{ alarmState: '0' }, false],
    [{ alarmState: '1', ignore: true }, false],
  ])('the ignore bar of %o shows: %s', (json, want) => {
    expect(showsIgnoreBar(AlarmModel.fromJson(json))).toBe(want);
  });

  it('tips an offline device only on an unprocessed alarm', () => {
    expect(showsOfflineTip(AlarmModel.fromJson({ alarmState: '0', deviceState: 2 }))).toBe(true);
    expect(showsOfflineTip(AlarmModel.fromJson({ alarmState: '1', deviceState: 2 }))).toBe(false);
  });

  // Coordinates arrive as strings; blank or non-numeric ones become undefined, never 0. A marker
  // is drawn only when both are present.
  it.each([
    [{ lat: '48.1', lng: '11.5' }, { latitude: 48.1, longitude: 11.5 }, 1],
    [{ lng: '11.5' }, { latitude: undefined, longitude: 11.5 }, 0],
    [{ lat: 'x', lng: '11.5' }, { latitude: undefined, longitude: 11.5 }, 0],
    [{ lat: ' 48.1 ', lng: '' }, { latitude: 48.1, longitude: undefined }, 0],
  ])('the place of %o is %o, drawn as %i marker', (json, place, drawn) => {
    const mark = alarmPlace(AlarmModel.fromJson(json));
    expect(mark).toEqual(place);
    expect(drawnMarks([mark])).toHaveLength(drawn);
  });
});

describe('AlarmDetailProvider', () => {
  it('ignores: the toast, the plant lists reload, and the alarm is read again 400 ms later', async () => {
    vi.useFakeTimers();
    // Each load takes the next state, so reading "1" at the end proves that the second load
    // replaced the alarm.
    const states = ['0', '1'];
    const load = vi.fn(async () =>
      AlarmModel.fromJson({ id: 'a1', deviceSn: '301A', alarmState: states.shift(), ignore: true }),
    );
    const update = vi.fn(async () => {});
    const toast = vi.fn();
    const emitted = vi.fn();
    eventBus.on('refresh_ori_plant_list', emitted);
    const p = new AlarmDetailProvider('a1', {
      getAlarmInfoDetail: load,
      updateAlarmInfo: update,
      showToast: toast,
    }).start();
    await vi.waitFor(() => expect(p.loadModel.isLoading).toBe(false));
    await p.updateAlarmInfo();
    expect(update).toHaveBeenCalledWith('a1', expect.anything());
    expect(toast).toHaveBeenCalledWith('successIgnore');
    expect(emitted).toHaveBeenCalledTimes(1);
    // Still one load here: the second one waits for the delay, which the fake clock then runs
    // through.
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_IGNORE_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(p.alarm.alarmState).toBe('1');
    eventBus.off('refresh_ori_plant_list', emitted);
    p.dispose();
  });

  it('a refused ignore shows nothing more; an alarm without id is not sent; a reload failure keeps the alarm', async () => {
    const toast = vi.fn();
    // The rejection must be handled inside `updateAlarmInfo`; if it escaped, the awaited call
    // below would fail the test.
    const update = vi.fn(async () => {
      throw new Error('refused');
    });
    let fail = false;
    const p = new AlarmDetailProvider('a1', {
      getAlarmInfoDetail: async () => {
        if (fail) throw new Error('down');
        return AlarmModel.fromJson({ id: 'a1', deviceSn: '301A', alarmState: '0', ignore: true });
      },
      updateAlarmInfo: update,
      showToast: toast,
    }).start();
    await vi.waitFor(() => expect(p.loadModel.isLoading).toBe(false));
    await p.updateAlarmInfo();
    expect(toast).not.toHaveBeenCalled();
    // Switched on only after the first load succeeded, so `askBase` has an earlier alarm to keep.
    fail = true;
    await p.askBase();
    expect(p.alarm.id).toBe('a1');
    p.dispose();
    const empty = new AlarmDetailProvider('', {
      getAlarmInfoDetail: async () => new AlarmModel(),
      updateAlarmInfo: update,
      showToast: toast,
    }).start();
    await vi.waitFor(() => expect(empty.loadModel.isLoading).toBe(false));
    await empty.updateAlarmInfo();
    expect(toast).toHaveBeenCalledWith('abnormalData');
    // The mock is shared by both providers, so the single call is the refused one of "a1"; the
    // alarm without an id added none.
    expect(update).toHaveBeenCalledTimes(1);
    empty.dispose();
  });
});
