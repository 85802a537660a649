/*
 * Pins down which imports between source folders `checkLayers` reports and which it accepts. Most
 * cases are small maps from a path to a file's text, which `buildGraph` turns into a graph,
 * `checkLayers` judges and `violationKey` turns into strings, so that whole lists can be compared.
 * The last group reads the real sources, requires that they yield no violation, and then plants a
 * bad import in a copy of them to show that the rules also bite on the full tree.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildGraph,
  checkLayers,
  LAYER_ORDER,
  readSources,
  type Violation,
  violationKey,
} from './layer_check';

const SRC = resolve(import.meta.dirname, '..', 'src');

/**
 * Takes paths relative to the source root with the text of each file, and returns violations in
 * the form `rule: file -> target`. Import targets are listed too, with no text where their own
 * imports do not matter. Allowed pairs of features stay at the default of `checkLayers`.
 */
function check(files: Record<string, string>): string[] {
  return checkLayers(buildGraph(new Map(Object.entries(files)))).map(violationKey);
}

// Some imports offend in more than one way, and the expected text fixes which rule reports them. A
// tool in `near/login/tool/socket` that loads a page is reported as a lower layer, not under the
// rule for tools. In `near/link`, an import from a feature of `near` falls under the rule for the
// local link, but one from `business` under that for lower layers.
describe('the layer rules', () => {
  // A row gives a title, the files and the single violation they must yield; a second one fails
  // the row too. In a cycle the first path stands twice, as the file reported and as the start of
  // the ring, and the step back is left unsaid: `a` and `b` read `a -> a -> b`. A value cycle
  // needs values all the way round: `import { a, type T }` still counts because `a` is a value,
  // and so does `export *`. With one type-only link, a ring across two features is reported as
  // eager instead.
  it.each<[string, Record<string, string>, string]>([
    [
      'a port that picks its adapter',
      { 'platform/files.ts': "import { WebFiles } from './web/web_files';", 'platform/web/web_files.ts': '' },
      'port imports an adapter: platform/files.ts -> platform/web/web_files.ts',
    ],
    [
      'a real adapter leaning on a fake',
      {
        'platform/node/node_prefs.ts': "import { FakePrefs } from '../fake/fake_prefs';",
        'platform/fake/fake_prefs.ts': '',
      },
      'real adapter imports a fake: platform/node/node_prefs.ts -> platform/fake/fake_prefs.ts',
    ],
    [
      'a shared utility reaching the app',
      { 'util/x/a.ts': "import { AppStates } from '../../app/app_states';", 'app/app_states.ts': '' },
      'util imports app, a layer above it: util/x/a.ts -> app/app_states.ts',
    ],
    [
      'the HTTP client reaching a feature, even for a type',
      {
        'request/deps.ts': "import type { X } from '../business/login/tool/dealer_manager';",
        'business/login/tool/dealer_manager.ts': '',
      },
      'request imports business, a layer above it: request/deps.ts -> business/login/tool/dealer_manager.ts',
    ],
    [
      'a shared utility reaching the chart kit',
      {
        'util/x/a.ts': "import { ChartTool } from '../../chart/tool/chart_tool';",
        'chart/tool/chart_tool.ts': '',
      },
      'util imports chart, a layer above it: util/x/a.ts -> chart/tool/chart_tool.ts',
    ],
    [
      'the platform reaching the navigation',
      { 'platform/web/w.ts': "export { R } from '../../routers/route_names';", 'routers/route_names.ts': '' },
      'platform imports routers, a layer above it: platform/web/w.ts -> routers/route_names.ts',
    ],
    [
      'a link tool reaching a page',
      {
        'near/login/tool/socket/s.ts': "const p = () => import('../../page/near_page');",
        'near/login/page/near_page.tsx': '',
      },
      'lower layer imports app, routers, a feature or a page: near/login/tool/socket/s.ts -> near/login/page/near_page.tsx',
    ],
    [
      'the local link reaching a local feature',
      {
        'near/link/socket/link_connection.ts': "import { W } from '../../quick_setup/tool/wifi_manager';",
        'near/quick_setup/tool/wifi_manager.ts': '',
      },
      'the local link imports a local feature: near/link/socket/link_connection.ts -> near/quick_setup/tool/wifi_manager.ts',
    ],
    [
      'the local link reaching the cloud features, even for a type',
      {
        'near/link/near_cache.ts': "import type { D } from '../../business/device/model/device_model';",
        'business/device/model/device_model.ts': '',
      },
      'lower layer imports app, routers, a feature or a page: near/link/near_cache.ts -> business/device/model/device_model.ts',
    ],
    [
      'a shared utility reaching the link feature',
      {
        'util/domain/u.ts': "import { E } from '../../near/login/enum/e';",
        'near/login/enum/e.ts': '',
      },
      'util imports near, a layer above it: util/domain/u.ts -> near/login/enum/e.ts',
    ],
    [
      'a shared folder of the local features reaching a local feature',
      {
        'near/log/tool/log_cmd_service.ts': "import { S } from '../../device_manage/tool/device_file_store';",
        'near/device_manage/tool/device_file_store.ts': '',
      },
      'a shared folder imports a feature of its layer: near/log/tool/log_cmd_service.ts -> near/device_manage/tool/device_file_store.ts',
    ],
    [
      'a shared folder reaching a local feature, even for a type',
      {
        'near/device_files/tool/grid_file_manager.ts': "import type { D } from '../../quick_setup/model/d';",
        'near/quick_setup/model/d.ts': '',
      },
      'a shared folder imports a feature of its layer: near/device_files/tool/grid_file_manager.ts -> near/quick_setup/model/d.ts',
    ],
    [
      'the shared folder of the cloud features reaching a cloud feature',
      {
        'business/units/unit_set_provider.ts':
          "import { G } from '../mine/controller/general_set_controller';",
        'business/mine/controller/general_set_controller.ts': '',
      },
      'a shared folder imports a feature of its layer: business/units/unit_set_provider.ts -> business/mine/controller/general_set_controller.ts',
    ],
    [
      'a cloud feature’s tool reaching a page of its feature',
      {
        'business/log_debug/tool/log_debug_wiring.ts': "import { L } from '../page/log_second_page';",
        'business/log_debug/page/log_second_page.tsx': '',
      },
      'a tool imports a page: business/log_debug/tool/log_debug_wiring.ts -> business/log_debug/page/log_second_page.tsx',
    ],
    [
      'a tool reaching a page lazily',
      {
        'business/root/tool/root_wiring.ts': "const p = () => import('../page/root_page');",
        'business/root/page/root_page.tsx': '',
      },
      'a tool imports a page: business/root/tool/root_wiring.ts -> business/root/page/root_page.tsx',
    ],
    [
      'a page reaching the platform',
      {
        'business/plant/page/plant_page.tsx': "import { filesPort } from '../../../platform/files';",
        'platform/files.ts': '',
      },
      'page imports the platform or the HTTP client: business/plant/page/plant_page.tsx -> platform/files.ts',
    ],
    [
      'a page calling the HTTP client',
      {
        'business/plant/page/plant_page.tsx': "import { HttpManager } from '../../../request/http_manager';",
        'request/http_manager.ts': '',
      },
      'page imports the platform or the HTTP client: business/plant/page/plant_page.tsx -> request/http_manager.ts',
    ],
    [
      'a page making a plain download',
      {
        'business/plant/page/plant_page.tsx':
          "import { plainDownload } from '../../../util/cache/plain_download';",
        'util/cache/plain_download.ts': '',
      },
      'page imports the platform or the HTTP client: business/plant/page/plant_page.tsx -> util/cache/plain_download.ts',
    ],
    [
      'a viewer page calling the HTTP client',
      {
        'viewer/page/pdf_page.tsx': "import { HttpManager } from '../../request/http_manager';",
        'request/http_manager.ts': '',
      },
      'page imports the platform or the HTTP client: viewer/page/pdf_page.tsx -> request/http_manager.ts',
    ],
    [
      'a page calling axios',
      { 'near/x/page/x_page.tsx': "import axios from 'axios';" },
      'page imports the platform or the HTTP client: near/x/page/x_page.tsx -> axios',
    ],
    [
      'two files importing each other’s values',
      { 'util/a.ts': "import { b } from './b';", 'util/b.ts': "import { a } from './a';" },
      'value-import cycle: util/a.ts -> util/a.ts -> util/b.ts',
    ],
    [
      'a ring of three through a re-export',
      {
        'base/a.ts': "import { b } from './b';",
        'base/b.ts': "export * from './c';",
        'base/c.ts': "import { a, type T } from './a';",
      },
      'value-import cycle: base/a.ts -> base/a.ts -> base/b.ts -> base/c.ts',
    ],
    [
      'a ring across two features that a type-only import closes',
      {
        'business/plant/controller/plant_controller.ts':
          "import { DeviceModel } from '../../device/model/device_model';",
        'business/device/model/device_model.ts':
          "import type { PlantController } from '../../plant/controller/plant_controller';",
      },
      'eager import cycle across features: business/device/model/device_model.ts -> ' +
        'business/device/model/device_model.ts -> business/plant/controller/plant_controller.ts',
    ],
  ])('report %s', (_what, files, expected) => {
    expect(check(files)).toEqual([expected]);
  });

  // All three links carry types alone, so no value cycle is reported. The climb from `routers` to
  // `widget` is one violation, while `widget` to `routers` goes down and is none by itself. The
  // ring's paths are in sorted order, not in that of the imports: `page_entry.tsx` comes first
  // though `route_manager.tsx` imports it. The list also fixes that the climb precedes the ring.
  it('report a ring from the navigation through a page and back, as a climb and as a ring', () => {
    expect(
      check({
        'routers/route_manager.tsx': "export type { PageEntry } from './pages/page_entry';",
        'routers/pages/page_entry.tsx': "import type { X } from '../../widget/app_bar';",
        'widget/app_bar.tsx': "import type { RouteManager } from '../routers/route_manager';",
      }),
    ).toEqual([
      'routers imports widget, a layer above it: routers/pages/page_entry.tsx -> widget/app_bar.tsx',
      'eager import cycle across features: routers/pages/page_entry.tsx -> ' +
        'routers/pages/page_entry.tsx -> routers/route_manager.tsx -> widget/app_bar.tsx',
    ]);
  });

  // Near misses of the rules above, which must stay allowed. Type-only links and `import()` close
  // no value cycle, and a type-only link back within `util` or `near/login` makes no ring across
  // features. A lazy link breaks a ring across features as well. Shared folders of `near` may read
  // one another and the cloud features, since `near` lies above `business`. The platform is barred
  // to pages but open to the widgets and controllers of `chart`.
  it.each<[string, Record<string, string>]>([
    [
      'a ring that only types cross',
      {
        'util/a.ts': "import type { B } from './b';\nexport const a = 1;",
        'util/b.ts': "import { a } from './a';\nexport type B = typeof a;",
        'util/c.ts': "import { type A } from './a';\nimport { b } from './b';",
      },
    ],
    [
      'a ring closed by a lazy import',
      { 'app/a.ts': "import { b } from './b';", 'app/b.ts': "const a = () => import('./a');" },
    ],
    [
      'a ring across features closed by a lazy page',
      {
        'routers/pages/plant_pages.ts': "const p = () => import('../../business/plant/page/plant_page');",
        'business/plant/page/plant_page.tsx':
          "import { RouteManager } from '../../../routers/route_manager';",
        'routers/route_manager.tsx': "import type { FeaturePages } from './pages/plant_pages';",
      },
    ],
    [
      'a ring inside one feature that only types close',
      {
        'near/login/tool/socket_manager.ts': "import { NearCache } from './near_cache';",
        'near/login/tool/near_cache.ts': "import type { SocketManager } from './socket_manager';",
      },
    ],
    [
      'upper layers calling down',
      {
        'business/plant/page/plant_page.tsx': "import { C } from '../controller/plant_controller';",
        'business/plant/controller/plant_controller.ts':
          "import { Service } from '../../../request/service';",
        'request/service.ts': "import { filesPort } from '../platform/files';",
        'platform/files.ts': '',
        'app/composition_root.ts': "import { installWebPlatform } from '../platform/web/install_web';",
        'platform/web/install_web.ts': "import { installAdapters } from '../platform_adapters';",
        'platform/platform_adapters.ts': "import { installFiles } from './files';",
      },
    ],
    [
      'the local link reading its own parts, the protocol schema and the shared layers',
      {
        'near/link/socket_manager.ts':
          "import { C } from './near_cache';\nimport { S } from '../protobuf/pb_util';\nimport { L } from '../../util/log/log_util';",
        'near/link/near_cache.ts': '',
        'near/protobuf/pb_util.ts': '',
        'util/log/log_util.ts': '',
        'near/login/controller/c.ts': "import { SocketManager } from '../../link/socket_manager';",
      },
    ],
    [
      'the shared folders of the local features reading each other, the link and the cloud features',
      {
        'near/log/tool/log_cmd_service.ts':
          "import { S } from '../../device_files/tool/device_file_store';\nimport { L } from '../../link/near_link_source';",
        'near/device_files/tool/device_file_store.ts': "import { D } from '../../device_data/d';",
        'near/device_data/d.ts': "import { K } from '../../business/device/model/key_value_model';",
        'near/link/near_link_source.ts': '',
        'business/device/model/key_value_model.ts': '',
        'near/home/page/near_home_deps.ts': "import { S } from '../../device_files/tool/device_file_store';",
      },
    ],
    [
      'the chart kit’s canvas widgets and controllers reaching the platform',
      {
        'chart/widget/surface.ts': "import { S } from '../../platform/system_ui';",
        'chart/controller/orientation.ts': "import { S } from '../../platform/system_ui';",
        'platform/system_ui.ts': '',
      },
    ],
    [
      'tests, which may reach anything',
      {
        'util/a.test.ts':
          "import { FakeFiles } from '../platform/fake/fake_files';\nimport { S } from '../app/s';",
        'platform/fake/fake_files.ts': '',
        'app/s.ts': '',
      },
    ],
  ])('accept %s', (_what, files) => {
    expect(check(files)).toEqual([]);
  });
});

describe('the layer order', () => {
  // Each layer importing the one right above it.
  const climbs = LAYER_ORDER.slice(0, -1).map((lower, i) => {
    // `LAYER_ORDER` runs from the lowest layer to the highest. The last has none above it, so it
    // is cut off before the map and this index stays in range: n layers give n - 1 pairs.
    const upper = LAYER_ORDER[i + 1];
    return [lower, upper, `${lower}/x/from.ts`, `${upper}/y/to.ts`] as const;
  });

  it.each(climbs)('refuses %s importing %s', (lower, upper, from, to) => {
    // Both files lie two folders deep, so `../../` leads to the source root. Cutting three
    // characters takes off `.ts`, as the imports are written without an extension: `util/y/to.ts`
    // becomes `util/y/to`.
    expect(check({ [from]: `import { T } from '../../${to.slice(0, -3)}';`, [to]: '' })).toEqual([
      `${lower} imports ${upper}, a layer above it: ${from} -> ${to}`,
    ]);
  });

  // The order binds types and lazy imports as much as values. The route table is let off under
  // three conditions together, and a row breaks each: the import must be lazy, its target must be
  // a page, and the importing file must lie in `routers/pages`. `near_routes` fails the second
  // though it is loaded lazily, and `zyq_route_push_util.ts` the third though it loads a page
  // lazily. Files under `generated` are judged as part of `constant`, so the message names that
  // layer.
  it.each<[string, Record<string, string>, string]>([
    [
      'a type that a lower layer takes from a higher one',
      { 'base/a.ts': "import type { R } from '../request/r';", 'request/r.ts': '' },
      'base imports request, a layer above it: base/a.ts -> request/r.ts',
    ],
    [
      'a lazy import outside the route table',
      {
        'business/device/a.ts': "const p = () => import('../../near/hybrid_set/page/p');",
        'near/hybrid_set/page/p.tsx': '',
      },
      'business imports near, a layer above it: business/device/a.ts -> near/hybrid_set/page/p.tsx',
    ],
    [
      'the generated texts reaching above constant',
      { 'generated/locales/l.ts': "import { U } from '../../util/u';", 'util/u.ts': '' },
      'constant imports util, a layer above it: generated/locales/l.ts -> util/u.ts',
    ],
    [
      'a route table module loading a page at once',
      {
        'routers/pages/alarm_pages.ts': "import { AlarmPage } from '../../business/alarm/page/alarm_page';",
        'business/alarm/page/alarm_page.tsx': '',
      },
      'routers imports business, a layer above it: routers/pages/alarm_pages.ts -> business/alarm/page/alarm_page.tsx',
    ],
    [
      'a route table module loading a feature’s code that is no page',
      {
        'routers/pages/near_pages.ts': "const r = () => import('../../near/login/enum/near_routes');",
        'near/login/enum/near_routes.ts': '',
      },
      'routers imports near, a layer above it: routers/pages/near_pages.ts -> near/login/enum/near_routes.ts',
    ],
    [
      'the navigation reaching a feature outside the route table',
      {
        'routers/zyq_route_push_util.ts': "const p = () => import('../business/root/page/root_page');",
        'business/root/page/root_page.tsx': '',
      },
      'routers imports business, a layer above it: routers/zyq_route_push_util.ts -> business/root/page/root_page.tsx',
    ],
  ])('refuses %s', (_what, files, expected) => {
    expect(check(files)).toEqual([expected]);
  });

  // The lazy loads in `kit_pages.ts` climb to five layers and are the exception under test. Being
  // a page does not hang on a `page` folder: `widget/zyq_select_page.tsx` and
  // `app/dev_tools/test_tools_page.tsx` pass as well. The other imports go down or stay in their
  // layer, as `constant` to `generated` does. The entry file `main_oem.tsx`, in no folder, may
  // reach `app`.
  it('lets the route table load the pages of every layer lazily, and each layer reach those below it', () => {
    expect(
      check({
        'routers/pages/kit_pages.ts': [
          "const a = () => import('../../widget/zyq_select_page');",
          "const b = () => import('../../chart/page/full_screen_chart_page');",
          "const c = () => import('../../viewer/page/zyq_pdf_viewer_page');",
          "const d = () => import('../../near/home/page/near_home_page');",
          "const e = () => import('../../app/dev_tools/test_tools_page');",
        ].join('\n'),
        'widget/zyq_select_page.tsx': "import { R } from '../routers/route_names';",
        'chart/page/full_screen_chart_page.tsx': "import { W } from '../../widget/w';",
        'viewer/page/zyq_pdf_viewer_page.tsx': "import { D } from '../../dialog/d';",
        'near/home/page/near_home_page.tsx': "import { C } from '../../../business/device/widget/c';",
        'app/dev_tools/test_tools_page.tsx': "import { N } from '../../near/home/page/near_home_page';",
        'main_oem.tsx': "import { A } from './app/dev_tools/test_tools_page';",
        'routers/route_names.ts': "import { F } from '../flavors/flavor';",
        'widget/w.tsx': "import { S } from '../constant/styles/s';",
        'dialog/d.tsx': "import { B } from '../base/b';",
        'business/device/widget/c.tsx': "import { Q } from '../../../request/q';",
        'flavors/flavor.ts': '',
        'constant/styles/s.ts': "import { L } from '../../generated/locales/l';",
        'generated/locales/l.ts': "import { P } from '../../platform/p';",
        'platform/p.ts': '',
        'base/b.ts': "import { U } from '../util/u';",
        'util/u.ts': "import { P } from '../platform/p';",
        'request/q.ts': "import { B } from '../base/b';",
      }),
    ).toEqual([]);
  });
});

describe('features that import each other', () => {
  // No ring of files exists here: the home page imports the plant card, and the card imports the
  // model, which imports nothing. The two features still depend on each other, and the rule
  // catches that by folder, not by file. A cycle search alone would let this pass.
  const pair = {
    'business/home/page/home_page.tsx': "import { PlantCard } from '../../plant/widget/plant_card';",
    'business/plant/widget/plant_card.tsx': "import type { HomeTab } from '../../home/model/home_tab';",
    'business/home/model/home_tab.ts': '',
  };
  // The third column maps a pair, written `first <-> second` as in the message, to the reason it
  // is allowed. The message quotes one import for either direction, so both links are in view when
  // one has to go. In the last row the way back is an `import()`, which does not count, so the
  // pair stays one-way and needs no entry.
  it.each<[string, Record<string, string>, ReadonlyMap<string, string>, string[]]>([
    [
      'a type-only import back fails the pair',
      pair,
      new Map(),
      [
        'two features import each other: business/home <-> business/plant -> ' +
          'business/home/page/home_page.tsx -> business/plant/widget/plant_card.tsx; ' +
          'business/plant/widget/plant_card.tsx -> business/home/model/home_tab.ts',
      ],
    ],
    [
      'an allowed pair passes',
      pair,
      new Map([['business/home <-> business/plant', 'the card belongs to the home']]),
      [],
    ],
    [
      'a lazy import back closes no pair',
      {
        'near/home/page/near_home_page.tsx': "import { W } from '../../wifi/controller/w';",
        'near/wifi/controller/w.ts': "export const open = () => import('../../home/page/near_home_page');",
      },
      new Map(),
      [],
    ],
  ])('%s', (_name, files, allowed, expected) => {
    // Calls `checkLayers` directly, as `check` has no way to pass allowed pairs.
    expect(checkLayers(buildGraph(new Map(Object.entries(files))), allowed).map(violationKey)).toEqual(
      expected,
    );
  });
});

describe('the app’s sources', () => {
  // Read once while the tests are collected and shared by this group, so a test that plants an
  // import copies the map first; a change made to this one would leak into the others. The keys
  // are paths relative to the source root, as the lookups below show.
  const sources = readSources(SRC);
  const found = checkLayers(buildGraph(sources)).map(violationKey);

  it('keep the layers and hold no value-import cycle nor an eager one across features', () => {
    // Compares with an empty list and not a count, so a failure prints the offending imports.
    expect(found).toEqual([]);
  });

  it('fail once a bad import is planted among them', () => {
    const planted = new Map(sources);
    // Must be the path of a real source: a lookup that finds nothing would put the word
    // `undefined` into the planted text in place of the file. The same holds for the planted paths
    // in the tests below.
    const path = 'util/log/log_util.ts';
    planted.set(path, `import { wireAppLayers } from '../../app/composition_root';\n${sources.get(path)}`);
    const violations: Violation[] = checkLayers(buildGraph(planted));
    // `toContain` is used because the planted line sets off more than one violation, as the next
    // check shows.
    expect(violations.map(violationKey)).toContain(
      'util imports app, a layer above it: util/log/log_util.ts -> app/composition_root.ts',
    );
    // The app's wiring leans on the logger, so the planted import also closes a load-order ring.
    expect(violations.some((v) => v.rule === 'value-import cycle' && v.target.includes(path))).toBe(true);
  });

  // A type-only import is enough, since this rule looks at where the target lies and not at how it
  // is imported. Both ends are in the `near` layer, so the layer order by itself would accept it.
  it('fail once a shared folder of the local features imports a local feature', () => {
    const planted = new Map(sources);
    const path = 'near/device_data/near_device_data_model.ts';
    planted.set(
      path,
      `import type { NearDeviceProvider } from '../device_manage/controller/near_device_list_provider';\n${sources.get(path)}`,
    );
    expect(checkLayers(buildGraph(planted)).map(violationKey)).toContain(
      `a shared folder imports a feature of its layer: ${path} -> near/device_manage/controller/near_device_list_provider.ts`,
    );
  });

  // Both files belong to `business/log_debug`, so neither the layer order nor the rule on pairs of
  // features applies. The planted path has no extension, and the message must show it resolved to
  // the `.tsx` file.
  it('fail once a tool imports a page', () => {
    const planted = new Map(sources);
    const path = 'business/log_debug/tool/log_debug_wiring.ts';
    planted.set(path, `import { LogSecondPage } from '../page/log_second_page';\n${sources.get(path)}`);
    expect(checkLayers(buildGraph(planted)).map(violationKey)).toContain(
      `a tool imports a page: ${path} -> business/log_debug/page/log_second_page.tsx`,
    );
  });

  // The real sources must supply the way back: the alarm page has to reach `route_manager.tsx`
  // through eager imports, or the planted line closes no ring and the test fails.
  it('fail once a type-only import closes a ring across features', () => {
    const planted = new Map(sources);
    const path = 'routers/route_manager.tsx';
    const page = 'business/alarm/page/alarm_page.tsx';
    planted.set(
      path,
      `import type { AlarmPage } from '../business/alarm/page/alarm_page';\n${sources.get(path)}`,
    );
    // The planted import is also a climb from `routers` to `business`, so the ring rule is picked
    // out before counting.
    const eager = checkLayers(buildGraph(planted)).filter(
      (v) => v.rule === 'eager import cycle across features',
    );
    expect(eager).toHaveLength(1);
    // The target joins the ring's paths with an arrow. The ring may hold more files, and their
    // order is not at issue, so the two planted ends are merely looked for among them.
    expect(eager[0].target.split(' -> ')).toEqual(expect.arrayContaining([path, page]));
  });
});
