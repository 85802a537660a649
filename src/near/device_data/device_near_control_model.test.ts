import { describe, expect, it } from 'vitest';
import { NEAR_BUTTON_CONFIG } from '../../../sim/cloud/routes/near_buttons_data';
import { DeviceNearControlModel, NearControlFormatError } from './device_near_control_model';

describe('DeviceNearControlModel', () => {
  it("the simulator's answer round-trips through the writer and reader unchanged", () => {
    const answer = { code: '200', success: true, data: NEAR_BUTTON_CONFIG };
    const model = DeviceNearControlModel.fromJson(JSON.parse(JSON.stringify(answer)));
    const again = DeviceNearControlModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again.toJson()).toEqual(model.toJson());
    expect(model.toJson()).toEqual(answer);
  });

  it('numbers sent as 3.0 read as 3; absent keys and lists stay absent', () => {
    const m = DeviceNearControlModel.parse(
      '{"data":[{"deviceType":3.0,"instructionList":[{"buttonKey":"restart","number":3.7,"limit":[{"limitList":[{"limitType":1.0,"limitConditionList":[{"sign":5.0}]}]}]}]}]}',
    );
    const button = m.data?.[0].instructionList?.[0];
    expect([m.data?.[0].deviceType, button?.number, button?.limit?.[0].limitList?.[0].limitType]).toEqual([
      3, 3, 1,
    ]);
    expect(button?.limit?.[0].limitList?.[0].limitConditionList?.[0].sign).toBe(5);
    expect([m.code, m.success, button?.cmd, button?.limit?.[0].limitId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a text key holding a number', '{"code":200}'],
    ['a boolean held as text', '{"success":"true"}'],
    ['a number held as text', '{"data":[{"deviceType":"3"}]}'],
    ['a list that is an object', '{"data":{}}'],
    ['a list entry that is no object', '{"data":[1]}'],
    [
      'a condition target that is a number',
      '{"data":[{"instructionList":[{"limit":[{"limitList":[{"limitConditionList":[{"target":15}]}]}]}]}]}',
    ],
    ['a command that is not hexadecimal', '{"data":[{"instructionList":[{"cmd":"0x01"}]}]}'],
    ['no object', '[]'],
    ['no JSON', 'nope'],
  ])('%s makes the answer unreadable', (_name, text) => {
    expect(() => DeviceNearControlModel.parse(text)).toThrow(NearControlFormatError);
  });

  it('a command with blanks around its hexadecimal digits is read', () => {
    const m = DeviceNearControlModel.parse('{"data":[{"instructionList":[{"cmd":" 0A "},{"cmd":""}]}]}');
    expect(m.data?.[0].instructionList?.map((b) => b.cmd)).toEqual([' 0A ', '']);
  });
});
