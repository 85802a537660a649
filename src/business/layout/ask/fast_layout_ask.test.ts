// The layout calls against the loopback cloud simulator, and the save payload's round trip through
// the editor: what is drawn and saved comes back the same when the layout is opened again.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { plantDeviceSerials, seededLayoutPlants } from '../../../../sim/cloud/layout_plants';
import { SMART_LAYOUT_PATHS } from '../../../../sim/cloud/routes/smart_layout';
import { SEED_ACCOUNTS } from '../../../../sim/cloud/seed';
import { type CloudSim, startCloudSim } from '../../../../sim/cloud/server';
import { SimWorld } from '../../../../sim/cloud/world/world';
import { CloudError } from '../../../request/cloud_error';
import { installTestRig, type TestRig } from '../../../request/http_test_kit';
import { IDENTITY } from '../../../widget/scale_view_tool';
import { logInOnRig } from '../../login/ask/sim_login_test_kit';
import { FastLayoutController } from '../controller/fast_layout_controller';
import { LayoutBaseDataController } from '../controller/layout_base_data_controller';
import { recordingUi, ScriptedScanner } from '../controller/layout_test_kit';
import { LayoutDetailNetModel, LayoutUpdateModel, PlantInfoMapNetModel } from '../model/fast_layout_model';
import { LayoutInitModel, LayoutNetModel } from '../model/layout_list_model';
import { PanelAnimation } from '../tool/panel_animation';
import { detailElementsOf, FastLayoutAsk } from './fast_layout_ask';

/**
 * One simulator and one rig serve the whole file, so layouts stored and requests logged by one
 * test are still there in the next.
 */
let sim: CloudSim;
let rig: TestRig;

beforeAll(async () => {
  // The order matters: the rig needs the simulator's URL, and the login needs both the rig and the
  // simulator's public key. Port 0 lets the system pick a free port.
  sim = await startCloudSim({ port: 0 });
  rig = installTestRig(sim.url);
  await logInOnRig(rig, SEED_ACCOUNTS[0], sim.control.publicKey);
});

afterAll(async () => {
  await sim.close();
});

/**
 * Picks the newest logged request of a path, because the log keeps growing across tests. With no
 * match it gives undefined, hence the optional chaining at its uses.
 */
const last = (path: string) => sim.control.requests.filter((r) => r.path === path).at(-1);
/** A plant of the installer's. */
const plant = seededLayoutPlants(SEED_ACCOUNTS[0].userId)[0];
/**
 * The order of the two serial numbers counts: the round trip below binds the first to four modules
 * and the second to two, and a binding needs exactly as many modules as the device has inputs.
 */
const [micro4, micro2] = plantDeviceSerials(plant.plantId);

describe('layout calls against the simulator', () => {
  it('creates with PUT and no id or plant keys, updates with POST and the id, lists and reads back', async () => {
    const created = await FastLayoutAsk.createLayout(
      new LayoutUpdateModel(null, 'No plant', null, [new LayoutDetailNetModel(0, 0, micro4.sn, 1, 1, null)]),
    );
    const sent = last(SMART_LAYOUT_PATHS.create);
    expect(sent?.method).toBe('PUT');
    expect(sent?.verified).toBe(true);
    const body = sent?.body as { elementInfoList: object[] };
    // Comparing the key list shows that the id and the plant are left out entirely when null, not
    // sent as null. It also fixes the order of the keys.
    expect(Object.keys(body)).toEqual(['smartLayoutName', 'elementInfoList']);
    expect(body.elementInfoList[0]).toEqual({
      rowNum: 0,
      colNum: 0,
      stringNum: 1,
      deviceType: 1,
      optimizerSn: null,
      inverterSn: micro4.sn,
    });
    expect(created.accepted).toBe(true);
    const id = created.smartLayoutId as string;

    await FastLayoutAsk.updateLayout(
      new LayoutUpdateModel(id, 'Bound', plant.plantId, [
        new LayoutDetailNetModel(2, -1, micro2.sn, 1, 1, null),
      ]),
    );
    expect(last(SMART_LAYOUT_PATHS.update)?.method).toBe('POST');
    expect(Object.keys(last(SMART_LAYOUT_PATHS.update)?.body as object)).toEqual([
      'smartLayoutId',
      'smartLayoutName',
      'plantId',
      'elementInfoList',
    ]);
    const rows = await FastLayoutAsk.getLayoutList();
    // The update sent only the plant's id, so the plant name in the row comes from the server. The
    // last argument, 0, is the state before publishing; the publish test below sees it become 1.
    expect(rows.find((r) => r.smartLayoutId === id)).toEqual(
      new LayoutNetModel('Bound', id, plant.plantId, plant.plantName, 0),
    );
    const detail = await FastLayoutAsk.getLayoutDetail(id);
    // The module created at (0, 0) is gone: an update replaces the whole element list instead of
    // adding to it.
    expect(detail).toEqual([new LayoutDetailNetModel(2, -1, micro2.sn, 1, 1, null)]);
  });

  it('a save that binds devices the plant does not hold is answered with the refused numbers', async () => {
    // The first module's device belongs to the plant and the second does not, so just the second
    // is listed. Such a refusal arrives as a normal reply with accepted false; the promise does
    // not reject.
    const reply = await FastLayoutAsk.createLayout(
      new LayoutUpdateModel(null, 'Foreign', plant.plantId, [
        new LayoutDetailNetModel(0, 0, micro4.sn, 1, 1, null),
        new LayoutDetailNetModel(1, 0, '301A9999999999', 1, 1, null),
      ]),
    );
    expect(reply.accepted).toBe(false);
    expect(reply.illegalInfo?.illegalSnList).toEqual(['301A9999999999']);
  });

  it('validates with only the name and the plant for a new layout; a taken name is refused', async () => {
    expect(await FastLayoutAsk.validLayout({ smartLayoutName: 'Fresh', plantId: plant.plantId })).toBe(true);
    expect(last(SMART_LAYOUT_PATHS.valid)?.query).toEqual({
      smartLayoutName: 'Fresh',
      plantId: plant.plantId,
    });
    expect(rig.notice.loadingShown).toBeGreaterThan(0);
    // The first test gave its layout the name "Bound", so this refusal depends on that test having
    // run. Unlike a save refused for its devices, a taken name rejects the promise, and the
    // server's message is shown as a toast.
    await expect(FastLayoutAsk.validLayout({ smartLayoutName: 'Bound' })).rejects.toBeInstanceOf(CloudError);
    expect(rig.notice.toasts.at(-1)).toBe('A layout with this name exists already.');
  });

  it.each(['Meadow House', 'Lakeside Roof'])(
    'a new layout bound to %s under its generated name passes the check with the plant',
    async (plantName) => {
      const chosen = seededLayoutPlants(SEED_ACCOUNTS[0].userId).find((p) => p.plantName === plantName)!;
      // Months count from 0, so 11 is December and the stamp in the generated name becomes
      // 20261229053012.
      const base = new LayoutBaseDataController(null, () => new Date(2026, 11, 29, 5, 30, 12));
      base.plantChosen([{ plantId: chosen.plantId, plantName }]);
      const accepted = await base.ensure();
      // The generated name is cut to 30 characters. "Meadow House" has 12 and the underscore with
      // the stamp 15, so a plant id longer than 3 characters already costs digits at the end of
      // the stamp.
      expect(accepted?.toJson()).toEqual({
        smartLayoutName: `${plantName}${chosen.plantId}_20261229053012`.slice(0, 30),
        smartLayoutId: null,
        plantId: chosen.plantId,
        plantName,
      });
      expect(last(SMART_LAYOUT_PATHS.valid)?.query).toEqual({
        smartLayoutName: accepted?.smartLayoutName,
        plantId: chosen.plantId,
      });
    },
  );

  it('publishes a layout bound to a plant, refuses one without, and deletes', async () => {
    const rows = await FastLayoutAsk.getLayoutList();
    const bound = rows.find((r) => r.plantId !== null) as LayoutNetModel;
    // generateLayout returns a constant true once the request succeeds, so the answer alone says
    // little. Reading the list again and finding state 1 is what proves the publish.
    expect(await FastLayoutAsk.generateLayout(bound.smartLayoutId)).toBe(true);
    expect(
      (await FastLayoutAsk.getLayoutList()).find((r) => r.smartLayoutId === bound.smartLayoutId)?.state,
    ).toBe(1);
    const unbound = await FastLayoutAsk.createLayout(
      new LayoutUpdateModel(null, 'Loose', null, [new LayoutDetailNetModel(0, 0, micro4.sn, 1, 1, null)]),
    );
    await expect(FastLayoutAsk.generateLayout(unbound.smartLayoutId as string)).rejects.toThrow(
      'Bind a plant before publishing.',
    );
    // The true is again a constant, so the list is read once more to see that the layout is gone.
    expect(await FastLayoutAsk.deleteLayout(unbound.smartLayoutId as string)).toBe(true);
    expect((await FastLayoutAsk.getLayoutList()).some((r) => r.smartLayoutId === unbound.smartLayoutId)).toBe(
      false,
    );
  });

  it('finds the layout help video by its key, served as a real video file', async () => {
    const [video] = await FastLayoutAsk.getLayoutHelpVideoUrl();
    expect(last(SMART_LAYOUT_PATHS.videos)?.body).toEqual({ videoKey: 'AI-LAYOUT' });
    // The file is fetched directly from the URL in the answer, without the app's HTTP client, so
    // both the address and the served content are checked.
    const res = await fetch(video.url);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // An EBML header opens every WebM file.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it('reads the plant card, with every figure absent when the answer has none', async () => {
    // The expected capacity comes from a fresh SimWorld, which has to hold the same seeded plant
    // as the running simulator. Keys not named in the match are left unchecked.
    const card = await FastLayoutAsk.getPlantInfoForMap(plant.plantId);
    expect(card).toMatchObject({
      plantId: plant.plantId,
      totalComponentCapacity: new SimWorld().plant(plant.plantId)?.capacityKwp,
      // The currency dictionary's key of EUR.
      currencyUnit: '3',
    });
    expect({ ...PlantInfoMapNetModel.fromJson({}) }).toEqual({ ...new PlantInfoMapNetModel() });
  });

  it('a list element without a required key fails the whole answer as abnormal data', async () => {
    // The name is missing here. getLayoutList maps every row through fromJson, so one such row
    // rejects the whole list. Layout elements differ: one without a serial number is skipped, and
    // only an answer that is no list throws.
    expect(() => LayoutNetModel.fromJson({ smartLayoutId: '1', state: 1 })).toThrow();
    expect(
      detailElementsOf([
        { rowNum: 1, colNum: 2, inverterSn: null },
        { rowNum: 1, colNum: 2, inverterSn: 'A' },
      ]),
    ).toEqual([new LayoutDetailNetModel(1, 2, 'A')]);
    expect(() => detailElementsOf({})).toThrow();
  });

  // Fractions are cut toward zero, so -2.5 gives -2 and not -3. Digits in text are read as numbers
  // with blanks around them ignored, a numeric serial number becomes text, and an absent optional
  // value equals null.
  it.each([
    ['numbers', { rowNum: 3, colNum: -2, inverterSn: 'A' }, new LayoutDetailNetModel(3, -2, 'A')],
    [
      'every key',
      { rowNum: 1, colNum: 2, inverterSn: 'A', stringNum: 4, deviceType: 1, optimizerSn: 'O' },
      new LayoutDetailNetModel(1, 2, 'A', 4, 1, 'O'),
    ],
    [
      'nulls',
      { rowNum: 1, colNum: 2, inverterSn: 'A', stringNum: null, deviceType: null, optimizerSn: null },
      new LayoutDetailNetModel(1, 2, 'A'),
    ],
    ['fractions cut', { rowNum: 1.7, colNum: -2.5, inverterSn: 'A' }, new LayoutDetailNetModel(1, -2, 'A')],
    [
      'texts of digits and a number as text',
      { rowNum: '7', colNum: ' 8 ', inverterSn: 12, stringNum: '3', optimizerSn: 5 },
      new LayoutDetailNetModel(7, 8, '12', 3, null, '5'),
    ],
  ])('an element of %s reads as the model', (_name, raw, model) => {
    expect(LayoutDetailNetModel.fromJson(raw)).toEqual(model);
    // detailElementsOf tries plain first and falls back to fromJson, so both routes have to give
    // the same model for the same element.
    expect(detailElementsOf([raw])).toEqual([model]);
  });

  it.each([
    ['a fraction as text', { rowNum: '1.5', colNum: 2, inverterSn: 'A' }, 'data[1].rowNum'],
    ['a list as serial number', { rowNum: 1, colNum: 2, inverterSn: ['A'] }, 'data[1].inverterSn'],
    [
      'an object as string count',
      { rowNum: 1, colNum: 2, inverterSn: 'A', stringNum: {} },
      'data[1].stringNum',
    ],
  ])('an element with %s fails naming its place among the kept ones', (_name, raw, where) => {
    // The first element has no serial number and is skipped, the second is kept as number 0, so
    // the failing one is reported as data[1] although it stands at index 2 of the answer.
    const list = [{ rowNum: 1, colNum: 2 }, { rowNum: 0, colNum: 0, inverterSn: 'B' }, raw];
    expect(() => detailElementsOf(list)).toThrow(where);
  });
});

describe('the save payload round trip', () => {
  // No cloud is passed to the controller, so its loads and saves go to the simulator. With the
  // identity view, touch points equal grid coordinates.
  function editor(init: LayoutInitModel) {
    const ui = recordingUi();
    const c = new FastLayoutController({ width: 360, height: 480 }, init, new PanelAnimation(150), {
      ui,
      scanner: new ScriptedScanner(),
    });
    c.start();
    c.viewTransform.value = IDENTITY;
    return { c, ui };
  }

  it('a layout drawn, bound and saved opens again with the same modules and no changes', async () => {
    const { c, ui } = editor(new LayoutInitModel('Round trip', null, plant.plantId, plant.plantName));
    // Cells are 40 wide, so x = -30, 10, 50 and 90 fall in columns -1, 0, 1 and 2, and y = -30 in
    // row -1. That makes four unbound modules for the first device and covers negative indexes.
    for (const [x, y] of [
      [-30, -30],
      [10, -30],
      [50, -30],
      [90, -30],
    ]) {
      await c.touch({ x, y });
    }
    await c.bindSn(micro4.sn);
    await c.touch({ x: 10, y: 10 });
    await c.touch({ x: 50, y: 10 });
    await c.bindSn(micro2.sn);
    const id = await c.saveDetail(c.baseData.value);
    // The save message being the only toast also shows that both bindings were accepted, since a
    // refused one would have left its own.
    expect(ui.toasts).toEqual(['t:layoutSaveSuccess']);
    expect(id).not.toBeNull();
    const drawn = c.pvList.value.map((m) => [m.rowNum, m.colNum, m.inverterSn]);
    c.close();

    const again = editor(new LayoutInitModel('Round trip', id, plant.plantId, plant.plantName));
    // The stored modules arrive after start has returned, so the comparison waits for the load to
    // end.
    await vi.waitFor(() => expect(again.c.isLoading).toBe(false));
    expect(again.c.pvList.value.map((m) => [m.rowNum, m.colNum, m.inverterSn])).toEqual(drawn);
    expect(again.c.verifyData()).toEqual({ hasUnbound: false, isChanged: false });
    again.c.close();
  });
});
