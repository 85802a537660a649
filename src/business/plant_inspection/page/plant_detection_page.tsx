// "/plantDetectionPage": a plant inspection. The live flow offers to start one (or finds one running),
// follows it while the server works, and shows the scored result with its sections unfolding one by
// one; from the history it shows one finished result at once. Back during a check asks first; the
// history icon lists the last 30 days' records.
import { useMemo } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { DetectionController } from '../controller/detection_controller';
import { DetectionPageParam, DetectionState } from '../model/detection_model';
import type {
  AlarmSituation,
  DetectionArchiveNetModel,
  GeneratorAnomaly,
  InfoAdequacy,
  MeterSituation,
  OfflineDevice,
  OverallEfficiency,
  StorageLossRate,
  ThermalRunaway,
} from '../model/detection_net_model';
import { layoutTip, meterTip, type SectionRow, sectionRows } from '../tool/detection_sections';
import { UnfoldAnimation } from '../tool/unfold_animation';
import {
  DetectionErrorWidget,
  DetectionProgressResultWidget,
  DetectionWaitWidget,
} from '../widget/detection_badges';
import {
  AlarmSituationWidget,
  DetectionItemBaseWidget,
  ErrorNormalWidget,
  GeneratorAnomalyWidget,
  InfoAdequacyCell,
  OfflineDeviceWidget,
  SaveEnergyDetectionWidget,
} from '../widget/detection_items';
import PlantDetectionHisPage from './plant_detection_his_page';
import styles from './plant_detection_page.module.css';

/**
 * The history page is pushed as an element rather than through a route name of its own, so the
 * name is supplied here.
 */
const HISTORY_ROUTE = 'PlantDetectionHisPage';

/**
 * The top block shared by all four views: graphic on the left half, texts and button on the right,
 * plant name below. The views without rows, waiting and error, use a height of 410; progress and
 * result use 260 to leave room for their lists.
 */
function HeadContent({
  graphic,
  right,
  plantName,
  height,
}: {
  graphic: React.ReactNode;
  right: React.ReactNode;
  plantName: string;
  /**
   * In design units: it is multiplied by the --u style variable, so it scales with the layout.
   */
  height: number;
}) {
  const t = useT();
  return (
    <section className={styles.head} style={{ height: `calc(var(--u) * ${height})` }}>
      <div className={styles.headRow}>
        <div className={styles.half}>
          <div className={styles.graphic}>{graphic}</div>
        </div>
        <div className={styles.half}>
          <div className={styles.right}>{right}</div>
        </div>
      </div>
      <div className={styles.plantName}>{`${t('plantname')}:${plantName}`}</div>
    </section>
  );
}

/**
 * The one way to start a check, used by the waiting, error and result views. The promise is
 * dropped on purpose: the outcome reaches the screen through the controller's detectionState,
 * which StateView observes.
 */
function runStart(c: DetectionController): void {
  void asyncWithSimpleLoading(() => c.startDetection());
}

function WaitView({ c }: { c: DetectionController }) {
  const t = useT();
  const m = c.waitModel;
  // Both undefined and an empty text mean there is no earlier score; a score of "0" still counts
  // as one and shows the last grade.
  const never = m.lastScore === undefined || m.lastScore === '';
  return (
    <div className={styles.scroll}>
      <HeadContent
        graphic={<DetectionWaitWidget />}
        plantName={c.plantName}
        height={410}
        right={
          <>
            {never ? (
              <div className={styles.rightTitle}>{t('plantNeverDetection')}</div>
            ) : (
              <>
                <div className={styles.rightTitle}>
                  {t('plantDistanceDetectionGrade', { '{1}': m.lastScore ?? '' })}
                </div>
                <div className={styles.small}>
                  {t('plantDistanceDetection', { '{1}': m.plantLastInspectOverdue ?? '' })}
                </div>
              </>
            )}
            {ZYQNorButton.greenGradientRadiu(() => runStart(c), t('detectionNow'), 8, {
              boxCons: { minWidth: 120, minHeight: 40 },
            })}
          </>
        }
      />
    </div>
  );
}

function ProgressView({ c }: { c: DetectionController }) {
  const t = useT();
  // Subscribed here rather than in the page, so a progress step redraws this view without
  // redrawing the scaffold around it.
  const progress = useObservable(c.detectionProgress);
  // The progress may be missing or not a number. "45" becomes 45, while undefined or "45%" becomes
  // NaN, which is replaced by 0 before it reaches the drawing of the disc.
  const n = Number(progress.progress);
  return (
    <div className={styles.scroll}>
      <HeadContent
        graphic={<DetectionProgressResultWidget isFinish={false} progress={Number.isFinite(n) ? n : 0} />}
        plantName={c.plantName}
        height={260}
        right={<div className={styles.rightTitle}>{`${t('plantDetectionProgress')}...`}</div>}
      />
      <ul className={styles.rows} aria-label={t('plantDetectionProgress')}>
        {progress.stepStateList.map((step, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps keep their order while a check runs
          <DetectionItemBaseWidget key={i} stateItem={step} />
        ))}
      </ul>
    </div>
  );
}

/**
 * Prefers the failure text held by the controller and falls back to a general one when there is
 * none. Trying again goes through runStart, just as a first check does.
 */
function ErrorView({ c }: { c: DetectionController }) {
  const t = useT();
  return (
    <div className={styles.scroll}>
      <HeadContent
        graphic={<DetectionErrorWidget />}
        plantName={c.plantName}
        height={410}
        right={
          <>
            <div className={styles.error}>{c.failModel.info ?? t('detectionError')}</div>
            {ZYQNorButton.red757Border(() => runStart(c), t('detectionAgain'), 8, {
              boxCons: { minWidth: 120, minHeight: 40 },
            })}
          </>
        }
      />
    </div>
  );
}

/**
 * Picks the widget for one result row by its section key. The rows come from sectionRows, which
 * lists only sections present in the same result; the casts below rely on that, so row and result
 * must belong together.
 */
function SectionCell({
  row,
  count,
  result,
  live,
  plantId,
  animation,
}: {
  row: SectionRow;
  count: number;
  result: DetectionArchiveNetModel;
  /**
   * False for a record opened from the history: information can then not be edited, and devices
   * and alarms cannot be opened from the rows.
   */
  live: boolean;
  plantId: string;
  animation: UnfoldAnimation;
}) {
  const t = useT();
  // Header and unfolding data common to every row. The index counts from the bottom and count is
  // the number of rows; together they decide when the row appears. With 6 rows at 0.2 of the run,
  // indexes 0 and 1 are visible and index 5 is not.
  const base = { stateItem: row.stateItem, index: row.index, count, animation };
  const s = result.sections;
  switch (row.key) {
    case 'infoAdequacy': {
      const x = s.infoAdequacy as InfoAdequacy;
      return (
        <InfoAdequacyCell
          {...base}
          percentage={x.percentage ?? ''}
          lack={x.lack ?? []}
          canEdit={live}
          plantType={result.plantType}
          plantId={plantId}
        />
      );
    }
    // The tip depends on the score: "0" or an empty score tells that meters are missing
    // altogether, anything else names the number of devices without one.
    case 'meterSituation':
      return <ErrorNormalWidget {...base} message={meterTip(s.meterSituation as MeterSituation, t)} />;
    case 'offlineDevice':
      return (
        <OfflineDeviceWidget
          {...base}
          items={(s.offlineDevice as OfflineDevice).itemList ?? []}
          isEmsPlant={result.isEmsPlant}
          canOpen={live}
        />
      );
    case 'alarmSituation':
      return (
        <AlarmSituationWidget
          {...base}
          items={(s.alarmSituation as AlarmSituation).itemList ?? []}
          canOpen={live}
        />
      );
    // The three groups are optional one by one, so each falls back to its own empty list and one
    // missing group does not hide the others.
    case 'generatorAnomaly': {
      const g = s.generatorAnomaly as GeneratorAnomaly;
      return (
        <GeneratorAnomalyWidget
          {...base}
          powerDropItems={g.powerDrop?.itemList ?? []}
          zeroPowerStreakItems={g.zeroPowerStreak?.itemList ?? []}
          highDeviceDispersionItems={g.highDeviceDispersion?.itemList ?? []}
        />
      );
    }
    // No cast is needed here, since layoutTip accepts an undefined score and treats it as an
    // incomplete layout.
    case 'layoutSituation':
      return <ErrorNormalWidget {...base} message={layoutTip(s.layoutSituation?.score, t)} />;
    case 'overallEfficiency':
      return (
        <SaveEnergyDetectionWidget
          {...base}
          message={(s.overallEfficiency as OverallEfficiency).efficiency ?? ''}
        />
      );
    case 'storageLossRate':
      return (
        <SaveEnergyDetectionWidget {...base} message={(s.storageLossRate as StorageLossRate).rate ?? ''} />
      );
    // The text is built from two fields joined by a colon, unlike the two sections above, which
    // show a single value.
    case 'thermalRunaway': {
      const x = s.thermalRunaway as ThermalRunaway;
      return <SaveEnergyDetectionWidget {...base} message={`${x.content ?? ''}:${x.value ?? ''}`} />;
    }
  }
}

function ResultView({ c, animation }: { c: DetectionController; animation: UnfoldAnimation }) {
  const t = useT();
  const result = c.resultModel;
  // A finished record from the history is read-only: this flag also removes the button for
  // checking again.
  const live = !c.param.fromHis;
  // The whole list is built before drawing because each cell needs its length. Indexes run from
  // rows.length - 1 at the top to 0 at the bottom, so filtering rows after this call would break
  // the order of unfolding.
  const rows = sectionRows(result, t);
  return (
    <div className={styles.scroll}>
      <HeadContent
        graphic={<DetectionProgressResultWidget isFinish />}
        plantName={c.plantName}
        height={260}
        right={
          <>
            <div className={styles.health}>{result.health ?? ''}</div>
            <div className={styles.bold}>{t('detectionGrade')}</div>
            {live &&
              ZYQNorButton.greenBorder(() => runStart(c), { width: 120, height: 36 }, t('detectionAgain'), 8)}
          </>
        }
      />
      <div className={styles.meta}>
        <div>{`${t('detectionDate')} ${result.completeTime ?? ''}`}</div>
        <div>{`${t('detectionVest')}: ${result.creatorName ?? ''}(${result.creatorRole ?? ''})`}</div>
      </div>
      <ul className={styles.rows} aria-label={t('plantDetection')}>
        {rows.map((row) => (
          <SectionCell
            key={row.key}
            row={row}
            count={rows.length}
            result={result}
            live={live}
            plantId={c.param.plantId}
            animation={animation}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * The only place that subscribes to the detection state, so a change of state swaps the view below
 * the navigation bar. The animation is just passed through, as the result view alone unfolds its
 * rows.
 */
function StateView({ c, animation }: { c: DetectionController; animation: UnfoldAnimation }) {
  const state = useObservable(c.detectionState);
  switch (state) {
    case DetectionState.wait:
      return <WaitView c={c} />;
    case DetectionState.checking:
      return <ProgressView c={c} />;
    case DetectionState.result:
      return <ResultView c={c} animation={animation} />;
    case DetectionState.error:
      return <ErrorView c={c} />;
  }
}

export default function PlantDetectionPage() {
  const t = useT();
  const raw = useRouteArguments<unknown>();
  // Arguments that cannot be read as a page parameter give one with an empty plant id and name, so
  // the code below never meets a missing param. The memo keeps the same object as long as the
  // route's arguments are the same.
  const param = useMemo(() => DetectionPageParam.of(raw) ?? new DetectionPageParam('', ''), [raw]);
  // Owned by the page and not by ResultView, because the controller holds it too and it must
  // outlast the changes between views. It has to be created before the controller, which receives
  // it, and is disposed when the page releases it.
  const animation = useOwnedResource(() => new UnfoldAnimation(1000), { release: (a) => a.dispose() });
  const route = useRoute();
  const navigator = useNavigator();
  // The controller reaches the navigation only through these callbacks. Whether the page is on
  // screen is asked at the moment of the call, and closing removes this very route instead of
  // popping whichever page is on top.
  const c = useController(
    () =>
      new DetectionController(param, animation, {
        isOnScreen: () => route.isActive,
        closePage: () => {
          navigator.removeRoute(route);
        },
      }),
  );
  const back = new BackModel({
    onBack: () => {
      // Read when back is pressed, not when the page was drawn, since the page itself does not
      // redraw on a change of state. Every state but checking leaves at once.
      if (c.detectionState.value !== DetectionState.checking) {
        ZYQRoutePushUtil.pop();
        return;
      }
      // During a check the page stays until the question is answered, and only an exact true
      // leaves it.
      void ZYQAlert.showCenterAlert(t('plantDetectionProgressTip'), { title: '' }).then((sure) => {
        if (sure === true) ZYQRoutePushUtil.pop();
      });
    },
  });
  // For this body, empty means still loading or failed to load, as there is no list to count;
  // reloading repeats the controller's base request. The history button is left out for a history
  // record, so history and result pages cannot be stacked on each other without end.
  return (
    <ScaffoldNavWidget
      title={param.fromHis ? param.inspectionTime : t('plantDetection')}
      backModel={back}
      bodyBelowNav
      rightModel={
        param.fromHis
          ? null
          : new RightAssetModel({
              assetPath: InverterImages.icSub1gHistory,
              label: t('searchhistory'),
              // The same param goes to the history page, which takes the plant id from it for its
              // list and both id and name for the records it opens.
              onTap: () =>
                void ZYQRoutePushUtil.push(<PlantDetectionHisPage paramModel={param} />, HISTORY_ROUTE, {
                  arguments: param,
                }),
            })
      }
      body={
        <EmptyStatusView
          isEmpty={c.isLoading || c.loadError !== undefined}
          isLoading={c.isLoading}
          error={c.loadError}
          onReload={() => c.askBase()}
          builder={() => <StateView c={c} animation={animation} />}
        />
      }
    />
  );
}
