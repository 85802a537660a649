/*
 * Feeds hand-written answers through the fromJson readers and checks the nested models that come
 * out. It covers both sides of the reading rules: absent optional fields are accepted, while a
 * missing required key throws MalformedAnswer, even deep inside a tree.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from '../../../util/json/json_reader';
import { LayoutDataStatNetModel, ViewNetModel, ViewPowerNetModel, ViewTreeNetModel } from './view_net_model';

describe('the answers', () => {
  it('reads layouts; a layout without a name fails', () => {
    expect(ViewNetModel.fromJson({ layoutId: 'L1', layoutName: 'Roof' }).toJson()).toEqual({
      layoutId: 'L1',
      layoutName: 'Roof',
    });
    expect(() => ViewNetModel.fromJson({ layoutId: 'L1' })).toThrow(MalformedAnswer);
  });

  it('reads a tree of four levels with a blank module', () => {
    // D1, M1, O1 and the module under it are the four levels; the last two are read by the same
    // class, which nests itself. The module has type 0 and no serial, and both are allowed at that
    // depth.
    const tree = ViewTreeNetModel.fromJson({
      children: [
        {
          deviceSn: 'D1',
          children: [
            {
              deviceSn: 'M1',
              deviceType: 3,
              children: [
                {
                  deviceType: 4,
                  deviceSn: 'O1',
                  children: [{ deviceType: 0, si: 1, location: { x: 1, y: 2 } }],
                },
              ],
            },
          ],
        },
      ],
      blankPvList: [{ si: 1, location: { x: 5, y: 6, angle: 90 } }],
    });
    const opt = tree.children?.[0].o.children?.[0].o.children?.[0];
    expect(opt?.o.children?.[0].o.location?.y).toBe(2);
    expect(tree.blankPvList?.[0].location?.angle).toBe(90);
    // The second-level device M has a serial but no deviceType, which is required there, so the
    // whole tree is refused.
    expect(() =>
      ViewTreeNetModel.fromJson({ children: [{ deviceSn: 'D', children: [{ deviceSn: 'M' }] }] }),
    ).toThrow(MalformedAnswer);
  });

  it('reads curves with gaps and statistics', () => {
    // A null marks a gap and must survive as null, distinct from the measured 0 beside it, so that
    // values keep their positions.
    const p = ViewPowerNetModel.fromJson({
      timestamp: [1, 2],
      totalPowerCurve: [null, 5.5],
      deviceCurveList: [{ deviceSn: 'M1', pvPowerList: [{ si: 1, p: [0, null] }] }],
    });
    expect(p.totalPowerCurve).toEqual([null, 5.5]);
    expect(p.deviceCurveList?.[0].pvPowerList?.[0].p).toEqual([0, null]);
    // The statistics keep their fractions, unlike the fields read as integers.
    const s = LayoutDataStatNetModel.fromJson({
      maxValue: 2.01,
      deviceList: [{ deviceSn: 'M1', pvList: [{ si: 1, data: 0.5 }] }],
    });
    expect(s.deviceList?.[0].pvList?.[0].data).toBe(0.5);
  });
});
