// The device filter of the layout views: a search by name or serial number, the tree with fold
// arrows and ticks, tick-all, reset, and "ensure", which pops with the edited tree. The back button
// pops with nothing, so the view keeps its filter.
import { useReducer } from 'react';
import { useController, useControllerUpdates, useObservable } from '../../../base/hooks';
import { InputProvider } from '../../../base/input_provider';
import { NotifierProvider } from '../../../base/notifier_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { AppFlavor } from '../../../flavors/flavor';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQSearchBar } from '../../../widget/search_bar';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { PlantFilterController } from '../controller/plant_filter_controller';
import { type FilterModel, SelectStatu } from '../model/filter_model';
import type { FilterSearchResult } from '../tool/filter_provider_tool';
import styles from './plant_view_filter_screen.module.css';

/**
 * Read on every call, so the flavour is looked up while rendering and not when the module loads.
 */
const brand = () => (AppFlavor.isOem ? '#2E9AE6' : '#28AD21');

/**
 * Keeps no state of its own: it draws the state it is given and hands that same state to `onTap`,
 * leaving the next one to the caller. The device rows treat `part` like `no`, so a tap on a
 * half-ticked row asks for ticked, not for cleared.
 */
function Tick({
  state,
  label,
  onTap,
}: {
  state: SelectStatu;
  label: string;
  onTap: (s: SelectStatu) => void;
}) {
  const src =
    state === SelectStatu.all
      ? InverterSvg.selected
      : state === SelectStatu.part
        ? InverterSvg.selectPart
        : InverterSvg.unSelected;
  // A half tick shares the brand colour with a full one, so only the mask's shape tells those two
  // apart; grey is kept for `no`.
  const colour = state === SelectStatu.no ? '#BFBFBF' : brand();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tri-state tick (all, part, none) drawn as an icon
    <button
      type="button"
      role="checkbox"
      aria-checked={state === SelectStatu.all ? true : state === SelectStatu.part ? 'mixed' : false}
      aria-label={label}
      className={styles.tick}
      onClick={() => onTap(state)}
    >
      <span
        className={styles.tickIcon}
        style={{ background: colour, maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }}
      />
    </button>
  );
}

interface RowProps {
  micro: boolean;
  /**
   * Null for a leaf, and for a node that matched the search while none of its descendants did;
   * such a node shows no child list even when it is unfolded.
   */
  result: FilterSearchResult | null;
  node: FilterModel;
  level: number;
  /**
   * Left padding in scaled units. A child with children of its own adds 24 and a leaf adds 48, so
   * a collector at 12 has its inverter at 36 and that inverter's leaf at 84.
   */
  indent: number;
  controller: PlantFilterController;
  /**
   * Redraws the top-level row this one sits under; left out on the top-level row itself.
   */
  refresh?: () => void;
}

/**
 * Draws one node and, through itself, its listed descendants. Ticks and folds are written straight
 * into the node, a change React cannot see, so each handler must force a render with the `rebuild`
 * counter after writing.
 */
function ItermCellWidget({ micro, result, node, level, indent, controller, refresh }: RowProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = useT();
  const text = `${node.name}(SN:${node.sn})`;
  if (node.children.length === 0) {
    return (
      <li className={styles.row} style={{ paddingLeft: `calc(var(--u) * ${indent})` }}>
        <img
          src={micro ? InverterImages.icViewFilterMicro : InverterImages.icViewFilterOpti}
          alt=""
          className={styles.icon}
        />
        <span className={styles.text}>{text}</span>
        <Tick
          state={node.selectStatu}
          label={text}
          onTap={(s) => {
            // Both `no` and `part` lead to true; only a fully ticked leaf is cleared.
            node.nowSelect = s !== SelectStatu.all;
            rebuild();
            // The ticks of the nodes above depend on this leaf, so they are redrawn as well.
            // `checkAllSelect` comes last because it has to see the new value.
            refresh?.();
            controller.checkAllSelect();
          }}
        />
      </li>
    );
  }
  const icon = micro
    ? InverterImages.icViewFilterDMU
    : level === 0
      ? InverterImages.icViewFilterDCS
      : InverterImages.icViewFilterInverter;
  // The top-level row passes its own `rebuild` down and deeper rows hand the same function on. A
  // tap at depth 2 therefore redraws the whole branch from depth 0, including the half ticks
  // between.
  const own = refresh ?? rebuild;
  return (
    <li className={styles.group}>
      <div className={styles.row} style={{ paddingLeft: `calc(var(--u) * ${indent})` }}>
        <button
          type="button"
          className={styles.fold}
          aria-expanded={node.isUnfold}
          aria-label={t('more')}
          onClick={() => {
            // The fold lives on the node and not in component state, so it outlasts a remount of
            // the row. No other row depends on it, hence no `refresh` here.
            node.isUnfold = !node.isUnfold;
            rebuild();
          }}
        >
          <span className={node.isUnfold ? styles.arrowDown : styles.arrowRight}>▸</span>
          <img src={icon} alt="" className={styles.icon} />
        </button>
        <span className={styles.text}>{text}</span>
        <Tick
          state={node.selectStatu}
          label={text}
          onTap={(s) => {
            controller.recursionSelect(s !== SelectStatu.all, node);
            rebuild();
            refresh?.();
            controller.checkAllSelect();
          }}
        />
      </div>
      {node.isUnfold && result ? (
        <ul className={styles.list}>
          {[...result].map(([i, sub]) => {
            // `i` is the position in the full child list, not among the rows shown: a result
            // holding only key 2 draws `children[2]` as the single row. Renumbering the results
            // would show the wrong devices.
            const child = node.children[i];
            if (!child) return null;
            return (
              <ItermCellWidget
                key={`${i}:${child.sn}`}
                micro={micro}
                result={sub}
                node={child}
                level={level + 1}
                indent={indent + (child.children.length > 0 ? 24 : 48)}
                controller={controller}
                refresh={own}
              />
            );
          })}
        </ul>
      ) : null}
    </li>
  );
}

/**
 * Redraws on the controller's updates and on changes of `allSelect`. The row keys contain
 * `controller.version`, so a new version remounts every top-level row instead of reusing it.
 */
function FilterBody({ controller, micro }: { controller: PlantFilterController; micro: boolean }) {
  const t = useT();
  useControllerUpdates(controller);
  const all = useObservable(controller.allSelect);
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <ZYQSearchBar
          width={351}
          height={36}
          hintText={t('pleaseEnterKeyword')}
          onSearch={(text) => void controller.searchByName(text)}
          onClear={(text) => void controller.searchByName(text)}
        />
      </div>
      <div className={styles.card}>
        <div className={styles.allRow}>
          <span className={styles.text}>{t('checkAll')}</span>
          <Tick state={all} label={t('checkAll')} onTap={(s) => controller.allSelectTap(s)} />
        </div>
        <ul className={styles.list} aria-label={t('deviceFilter')}>
          {[...controller._slectMap].map(([i, sub]) => {
            // The search result holds indexes only, so it must be read against the list it was
            // made from; an index without a node is skipped.
            const node = controller._parentList[i];
            if (!node) return null;
            return (
              <ItermCellWidget
                key={`${controller.version}:${i}:${node.sn}`}
                micro={micro}
                result={sub}
                node={node}
                level={0}
                indent={12}
                controller={controller}
              />
            );
          })}
        </ul>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.reset}
          style={{ borderColor: brand(), color: brand() }}
          onClick={() => void controller.reset()}
        >
          {t('reset')}
        </button>
        {ZYQNorButton.greenGradient(
          () => ZYQRoutePushUtil.pop(controller._parentList),
          { width: 165, height: 44 },
          t('ensure'),
        )}
      </div>
    </div>
  );
}

export interface PlantViewFilterScreenProps {
  tree: readonly FilterModel[];
  micro: boolean;
}

export function PlantViewFilterScreen({ tree, micro }: PlantViewFilterScreenProps) {
  const t = useT();
  // "Ensure" pops with this controller's list and not with the `tree` prop, so edits have to reach
  // the controller's nodes to be returned.
  const controller = useController(() => new PlantFilterController(tree));
  return (
    <NotifierProvider create={() => new InputProvider()}>
      <ScaffoldNavWidget
        title={t('deviceFilter')}
        backModel={new BackModel()}
        bodyBelowNav
        body={<FilterBody controller={controller} micro={micro} />}
      />
    </NotifierProvider>
  );
}
