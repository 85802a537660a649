// The remote export limit and the caps on the power bought: the send forms, the rows, the input
// limits and the controllers' reads and writes.
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { acPowerMax, buyPowerBody, PowerMaxBuyModel } from '../model/power_max_buy_model';
import { ReflexSetNetModel, refluxRows } from '../model/remote_reflux_model';
import { type PowerMaxBuyAsk, PowerMaxBuyController } from './power_max_buy_controller';
import { RemoteRefluxSetController } from './remote_reflux_set_controller';

/**
 * Resolves in a later timer turn, after the promise continuations already queued have run. The
 * late-answer test needs it so that a write to the model would have happened before the check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('remote export limit', () => {
  it('sends the switch and the set limits only, never the grid type', () => {
    // The bean read holds a null limit and a grid type. Neither may reach the cloud: the expected
    // form keeps only the control mode and the limits that have a value.
    const m = ReflexSetNetModel.fromJson({
      refluxSwitch: 0,
      refluxSettingBean: {
        gridType: 3,
        controlMode: 1,
        gridMaxPower: 3000,
        surplusPowerA: null,
        surplusPowerB: 900,
      },
    });
    // toEqual skips keys whose value is undefined, but a surplusPowerA of null would fail here, so
    // an unset limit has to be left out and not sent as null.
    expect(m.toNetJson('DMU1')).toEqual({
      collectorSn: 'DMU1',
      refluxSwitch: 0,
      refluxSettingBean: { controlMode: 1, gridMaxPower: 3000, surplusPowerB: 900 },
    });
    // Without a bean only the collector and the switch travel.
    expect(ReflexSetNetModel.fromJson({ refluxSwitch: 1 }).toNetJson('S')).toEqual({
      collectorSn: 'S',
      refluxSwitch: 1,
    });
    // A bean with nothing set is dropped whole, and a switch that was not read is left out too.
    expect(ReflexSetNetModel.fromJson({ refluxSettingBean: {} }).toNetJson('S')).toEqual({
      collectorSn: 'S',
    });
  });

  // Columns: title, record read, showControlMode, expected rows. The per-phase fields need all
  // three of grid type 3, control mode 1 and showControlMode true. The second and third rows
  // differ only in that flag and end with three fields against one total.
  it.each([
    ['off: the switch row only', { refluxSwitch: 0 }, true, { switchOn: false }],
    [
      'per phase from the DMU settings on a three-phase grid',
      { refluxSwitch: 1, refluxSettingBean: { gridType: 3, controlMode: 1 } },
      true,
      {
        switchOn: true,
        controlRow: true,
        single: true,
        fields: ['surplusPowerA', 'surplusPowerB', 'surplusPowerC'],
      },
    ],
    [
      'per phase from the remote controls: one total row',
      { refluxSwitch: 1, refluxSettingBean: { gridType: 3, controlMode: 1 } },
      false,
      { switchOn: true, controlRow: false, single: false, fields: ['gridMaxPower'] },
    ],
    [
      'not a three-phase grid',
      { refluxSwitch: 1, refluxSettingBean: { gridType: 1, controlMode: 1 } },
      true,
      { switchOn: true, controlRow: false, single: false, fields: ['gridMaxPower'] },
    ],
  ])('%s', (_n, json, showControlMode, rows) => {
    expect(refluxRows(ReflexSetNetModel.fromJson(json), showControlMode)).toEqual(rows);
  });

  // Every call builds a new controller and a new log, and each read a new model, so an edit in one
  // case cannot leak into the next. The record starts switched on with a limit of 800.
  const refluxRig = () => {
    const sent: unknown[] = [];
    const c = new RemoteRefluxSetController('SN1', {
      getReflexNetModel: async () =>
        ReflexSetNetModel.fromJson({
          refluxSwitch: 1,
          refluxSettingBean: { gridType: 1, gridMaxPower: 800 },
        }),
      // The form is built at the moment of the send, so a later edit of the controller's model
      // cannot change what the log holds.
      setReflexNetModel: async (m, sn) => {
        sent.push(m.toNetJson(sn));
        return true;
      },
    });
    return { c, sent };
  };

  // There are two ways to fail. A text such as "1234567" or "12.5" stays in the field and blocks
  // the send. A text such as "12a3" never enters: the field keeps 800, no problem is stored, and
  // the send goes out with 800.
  it.each([
    // typed, field text, refused at typing, problem at send
    ['1234567', '1234567', false, 'range'],
    ['12.5', '12.5', false, 'format'],
    ['-5', '-5', false, 'range'],
    ['12a3', '800', true, null],
    ['0x10', '800', true, null],
    ['1e309', '800', true, null],
    // Cleared, the send would leave the limit out and the cloud keep 800: "ok" asks for one.
    ['', '', false, 'empty'],
  ])(
    'typing %j keeps %j in the field, and the send refuses what is no limit',
    async (typed, text, refused, problem) => {
      const { c, sent } = refluxRig();
      // The read has to finish first: without a model the held text would be empty and an edit
      // would change nothing.
      await c.askBase();
      // The reason comes back from setLimit only when the typing is refused. For a text that stays
      // in the field the reason is found through problemOf.
      expect(c.setLimit('gridMaxPower', typed)).toEqual(
        refused ? { text, refused, problem: 'format' } : { text, refused },
      );
      expect(c.problemOf(['gridMaxPower'])).toBe(problem);
      // With a problem in a shown field ensureTap returns false before it calls the cloud, which
      // is why the log stays empty.
      expect(await c.ensureTap(['gridMaxPower'])).toBe(problem === null);
      expect(sent).toEqual(
        problem === null
          ? [{ collectorSn: 'SN1', refluxSwitch: 1, refluxSettingBean: { gridMaxPower: 800 } }]
          : [],
      );
    },
  );

  it('a limit typed for a device whose record holds none is sent; cleared again, "ok" asks for one', async () => {
    const sent: unknown[] = [];
    // This record has no bean at all, so setLimit has to create one before it can store 3000.
    // Switching on alone does not create it, and problemOf still reports "empty".
    const c = new RemoteRefluxSetController('DMU2', {
      getReflexNetModel: async () => ReflexSetNetModel.fromJson({ refluxSwitch: 0 }),
      setReflexNetModel: async (m, sn) => {
        sent.push(m.toNetJson(sn));
        return true;
      },
    });
    await c.askBase();
    c.setSwitch(true);
    // The const assertion keeps the literal type; a plain array would widen to string[] and not
    // fit the RefluxField parameter.
    const shown = ['gridMaxPower'] as const;
    expect(c.problemOf(shown)).toBe('empty');
    expect(await c.ensureTap(shown)).toBe(false);
    c.setLimit('gridMaxPower', '3000');
    expect(await c.ensureTap(shown)).toBe(true);
    c.setLimit('gridMaxPower', '');
    expect(c.problemOf(shown)).toBe('empty');
    // One form only: the first ensureTap was stopped by the empty field, and after the clearing
    // nothing more is sent.
    expect(sent).toEqual([
      { collectorSn: 'DMU2', refluxSwitch: 1, refluxSettingBean: { gridMaxPower: 3000 } },
    ]);
  });

  it('a paste longer than the field is refused whole and says so', async () => {
    const { c } = refluxRig();
    await c.askBase();
    // The text is not cut to the digits that would fit. Unlike "1234567", which is out of range
    // but stays in the field, this one leaves the field at 800, and the model is untouched.
    expect(c.setLimit('gridMaxPower', '7'.repeat(100_000))).toEqual({
      text: '800',
      refused: true,
      problem: 'range',
    });
    expect(c.reflexModel?.refluxSettingBean?.gridMaxPower).toBe(800);
  });

  it('a corrected limit is sent as typed; a refused field that is not shown holds nothing back', async () => {
    const { c, sent } = refluxRig();
    await c.askBase();
    // One above the largest limit accepted, 999999. The text is held apart from the model, whose
    // limit stays 800, and that is what the next send carries.
    c.setLimit('gridMaxPower', '1000000');
    // With no field shown there is nothing for problemOf to check, so the text held for
    // gridMaxPower does not stop the send.
    expect(await c.ensureTap([])).toBe(true);
    // A valid text removes the refused entry and writes the limit in the same call, so the
    // following send passes the check with the new value.
    c.setLimit('gridMaxPower', '999999');
    expect(await c.ensureTap(['gridMaxPower'])).toBe(true);
    expect(sent).toEqual([
      { collectorSn: 'SN1', refluxSwitch: 1, refluxSettingBean: { gridMaxPower: 800 } },
      { collectorSn: 'SN1', refluxSwitch: 1, refluxSettingBean: { gridMaxPower: 999999 } },
    ]);
  });

  it('edits a copy, clears a limit to unset and sends it; a read cancelled by the close shows no error', async () => {
    const sent: unknown[] = [];
    const c = new RemoteRefluxSetController('SN1', {
      getReflexNetModel: async () =>
        ReflexSetNetModel.fromJson({
          refluxSwitch: 1,
          refluxSettingBean: { gridType: 1, gridMaxPower: 800 },
        }),
      setReflexNetModel: async (m, sn) => {
        sent.push(m.toNetJson(sn));
        return false;
      },
    });
    await c.askBase();
    // Keeps the object that was read. Each edit replaces reflexModel with a changed copy, so this
    // one must still hold 800 after the limit is cleared.
    const read = c.reflexModel;
    c.setLimit('gridMaxPower', '');
    c.setSwitch(false);
    expect(read?.refluxSettingBean?.gridMaxPower).toBe(800);
    // No shown fields are passed, so the cleared limit is not checked. The false is the cloud's
    // answer and not a refusal before the send, as the one logged form proves.
    expect(await c.ensureTap()).toBe(false);
    // The cleared limit was the only value the bean had to send, so the whole bean disappears from
    // the form.
    expect(sent).toEqual([{ collectorSn: 'SN1', refluxSwitch: 0 }]);

    // This read never answers by itself and settles only when its signal aborts. The listener is
    // in place before onClose, because askBase calls the read before its first await.
    const closing = new RemoteRefluxSetController('SN1', {
      getReflexNetModel: (_sn, signal) =>
        new Promise((_r, reject) =>
          signal.addEventListener('abort', () => reject(new CloudError('cancelled', '', { reported: true }))),
        ),
      setReflexNetModel: async () => true,
    });
    const reading = closing.askBase();
    closing.onClose();
    await reading;
    // The aborted read returns before it replaces loadState, so the page stays in its loading
    // state and no error is stored.
    expect([closing.loadState.isLoading, closing.loadState.error]).toEqual([true, undefined]);
  });
});

/**
 * Bodies and toasts go into one log in the order they happen: bodies as objects, toasts as
 * strings. An Error given as the read makes the read fail, and `answer` is what the cloud replies
 * to a send.
 */
function buyRig(read: PowerMaxBuyModel | Error, answer = true) {
  const seen: unknown[] = [];
  const ask: PowerMaxBuyAsk = {
    getBuyPowerConfig: async () => {
      if (read instanceof Error) throw read;
      return read;
    },
    setBuyPowerConfig: async (body) => {
      seen.push(body);
      return answer;
    },
    toast: (t) => seen.push(`toast ${t}`),
    // Returns the key itself, so the expected toasts below contain translation keys and not
    // display texts.
    tr: (k) => k,
    showLoading: () => {},
    hideLoading: () => {},
  };
  return { c: new PowerMaxBuyController('SN1', '5000', ask), seen };
}

describe('remote maximum buy power', () => {
  // A whole rated power allows a tenth more: 5000 gives 5500, and 3 gives 3.3, which ends as 3. A
  // missing, empty or fractional rating falls back to 99999.
  it.each([
    ['5000', 5500],
    ['3', 3],
    ['', 99999],
    ['5000.5', 99999],
    [null, 99999],
  ])('the rated power %j caps the AC port at %d', (rated, max) => {
    expect(acPowerMax(rated)).toBe(max);
  });

  it('needs the switch and the grid cap, takes the AC-port cap when present, and keeps integer parts', () => {
    // The fraction is cut off, not rounded: 3000.7 becomes 3000, where rounding would give 3001.
    expect(PowerMaxBuyModel.fromJson({ enable: 1, meterPower: 3000.7, acPower: 4000 }).toJson()).toEqual({
      enable: 1,
      meterPower: 3000,
      acPower: 4000,
    });
    expect(PowerMaxBuyModel.fromJson({ enable: 1, meterPower: 6000 }).acPower).toBeNull();
    // The switch and the grid cap are required, so a record without either throws. The AC-port cap
    // may be absent, which gives null, but when present it has to be a number: the text "1"
    // throws.
    expect(() => PowerMaxBuyModel.fromJson({ enable: 1, acPower: 3000 })).toThrow();
    expect(() => PowerMaxBuyModel.fromJson({ meterPower: 1, acPower: 3000 })).toThrow();
    expect(() => PowerMaxBuyModel.fromJson({ enable: 1, meterPower: 6000, acPower: '1' })).toThrow();
  });

  it.each([
    ['off, both read', false, '4', { meterPower: '3', acPower: '4' }],
    ['off, no AC-port cap read', false, '', { meterPower: '3' }],
    ['on', true, '', { meterPower: '1', acPower: '2' }],
  ])('the body switched %s', (_what, on, readAc, values) => {
    // The third argument holds the typed values and the fourth the values read. Switched on, the
    // body takes 1 and 2; switched off, it takes 3 and 4, and an empty AC-port value is left out.
    expect(buyPowerBody('S', on, { meter: '1', ac: '2' }, { meter: '3', ac: readAc })).toEqual({
      deviceSn: 'S',
      enable: on ? 1 : 0,
      ...values,
    });
  });

  it('without an AC-port cap shows the caps with the AC field empty, asks for it switched on, and sends the rest switched off', async () => {
    const { c, seen } = buyRig(PowerMaxBuyModel.fromJson({ enable: 1, meterPower: 6000 }));
    await c.askBase();
    expect([c.buyModel !== null, c.switchOn, c.meterPowerText, c.acPowerText]).toEqual([
      true,
      true,
      '6000',
      '',
    ]);
    // "ok" asks for the missing AC-port cap, and names that field to the page.
    expect(await c.setBuyPowerConfig()).toBe('ac');
    expect(seen).toEqual(['toast enterplease']);
    c.setSwitch(false);
    // Switched off, the empty AC field is no obstacle: the values read are sent, and the cap that
    // was not read is missing from the body.
    await c.setBuyPowerConfig();
    expect(seen.slice(1)).toEqual([
      { deviceSn: 'SN1', enable: 0, meterPower: '6000' },
      'toast operationSuccess',
    ]);
    c.setSwitch(true);
    c.setAcPower('4500');
    await c.setBuyPowerConfig();
    // The success toast is the last entry, so the body is the one before it.
    expect(seen.at(-2)).toEqual({ deviceSn: 'SN1', enable: 1, meterPower: '6000', acPower: '4500' });
  });

  it('switched off it sends the values read; on with a cleared value it asks for one', async () => {
    const { c, seen } = buyRig(new PowerMaxBuyModel(1, 3000, 4000));
    await c.askBase();
    // Both texts are out of range, 9000 above 5500 and 123456 above 99999, yet they stay in their
    // fields. The exact log below shows that typing them raises no toast and that the switched-off
    // send ignores them.
    expect(c.setAcPower('9000')).toBe('9000');
    expect(c.setMeterPower('123456')).toBe('123456');
    c.setSwitch(false);
    await c.setBuyPowerConfig();
    expect(seen).toEqual([
      { deviceSn: 'SN1', enable: 0, meterPower: '3000', acPower: '4000' },
      'toast operationSuccess',
    ]);
    c.setSwitch(true);
    c.setMeterPower('');
    expect(await c.setBuyPowerConfig()).toBe('meter');
    expect(seen.at(-1)).toBe('toast enterplease');
  });

  // Where the field text equals the typed one, the toast comes at the send and no body goes out.
  // Where the typing was refused, the toast comes at once and the send carries the earlier caps,
  // 3000 and 4000.
  it.each([
    // field, typed, field text, toast (at typing, or at the send)
    ['grid', '123456', '123456', 'toast outOfRange\nrange 0~99999'],
    ['grid', '12.5', '12.5', 'toast gatewayParamFormatErr\nrange 0~99999'],
    ['grid', '-5', '-5', 'toast outOfRange\nrange 0~99999'],
    ['grid', '0x10', '3000', 'toast gatewayParamFormatErr\nrange 0~99999'],
    ['grid', '1e309', '3000', 'toast gatewayParamFormatErr\nrange 0~99999'],
    ['AC port', '5501', '5501', 'toast outOfRange\nrange 0~5500'],
    ['AC port', '5a', '4000', 'toast gatewayParamFormatErr\nrange 0~5500'],
  ])('a %s cap typed as %j leaves %j and sends nothing', async (field, typed, text, toast) => {
    const { c, seen } = buyRig(new PowerMaxBuyModel(1, 3000, 4000));
    await c.askBase();
    expect(field === 'grid' ? c.setMeterPower(typed) : c.setAcPower(typed)).toBe(text);
    await c.setBuyPowerConfig();
    // Searched for anywhere in the log, because a toast raised at typing stands before the body
    // and its success toast.
    expect(seen).toContain(toast);
    expect(seen.filter((x) => typeof x === 'object')).toEqual(
      text === typed ? [] : [{ deviceSn: 'SN1', enable: 1, meterPower: '3000', acPower: '4000' }],
    );
  });

  it('a cap with leading zeros is sent as its number', async () => {
    const { c, seen } = buyRig(new PowerMaxBuyModel(1, 3000, 4000));
    await c.askBase();
    c.setMeterPower('0070');
    await c.setBuyPowerConfig();
    // The body being the first entry also shows that typing "0070" raised no toast.
    expect(seen[0]).toEqual({ deviceSn: 'SN1', enable: 1, meterPower: '70', acPower: '4000' });
  });

  it('a false answer says "operationFailure"; a failed read leaves the page without content', async () => {
    // Zero counts as a value read and does not stop the send, so the failure toast comes from the
    // cloud's false answer.
    const refused = buyRig(new PowerMaxBuyModel(0, 0, 0), false);
    await refused.c.askBase();
    await refused.c.setBuyPowerConfig();
    expect(refused.seen.at(-1)).toBe('toast operationFailure');
    const failed = buyRig(new CloudError('refused', 'no', { reported: true }));
    // askBase must resolve even though the read throws; a rejection would fail the test at this
    // line.
    await failed.c.askBase();
    expect(failed.c.buyModel).toBeNull();
  });

  it('an answer that arrives after the close is ignored', async () => {
    let release: () => void = () => {};
    const c = new PowerMaxBuyController('SN1', '5000', {
      getBuyPowerConfig: () =>
        new Promise((r) => {
          // Hands the resolver out, so the test decides when the read answers and can close the
          // controller first.
          release = () => r(new PowerMaxBuyModel(1, 2, 3));
        }),
      setBuyPowerConfig: async () => true,
      toast: () => {},
      tr: (k: string) => k,
      showLoading: () => {},
      hideLoading: () => {},
    });
    const reading = c.askBase();
    // The close has to come before the release; in the other order the answer would be a normal
    // one and fill buyModel.
    c.close();
    release();
    await reading;
    await settle();
    expect(c.buyModel).toBeNull();
  });
});
