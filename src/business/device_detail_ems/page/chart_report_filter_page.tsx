// The curve report's parameter filter: the groups as foldable sections (cabinets inside), the
// parameters as chips, the refused taps' prompts, "reset" to the opening choice and "ensure", which
// closes the page with the edited copy when 1 to 8 parameters are ticked.
import { useId, useState } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator } from '../../../routers';
import { useT } from '../../../util/i18n/translated_text';
import {
  ContentFrontModel,
  CustomGridModel,
  CustomGridWidget,
  EdgeInsets,
} from '../../../widget/custom_grid';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { EMSChartFilterController } from '../controller/chart_filter_controller';
import type { EMSChartReportFilterModel } from '../model/chart_report_model';
import { FilterTapErrorType } from '../tool/chart_report_filter_tree';
import styles from './chart_report_filter_page.module.css';

type Translate = ReturnType<typeof useT>;

function limitPrompt(t: Translate): Promise<unknown> {
  return ZYQAlert.showCenterAlert(t('paramMinAndMax', { '{1}': '1', '{2}': '8' }), { hideCancel: true });
}

function Arrow({ open }: { open: boolean }) {
  return (
    <img
      className={styles.arrow}
      src={InverterSvg.cellArrow}
      alt=""
      style={{ transform: `rotate(${open ? -90 : 90}deg)` }}
    />
  );
}

function ParamGrid({
  leaves,
  label,
  onTap,
}: {
  leaves: readonly EMSChartReportFilterModel[] | undefined;
  label: string;
  onTap: (index: number, code: string | undefined) => void;
}) {
  if (!leaves || leaves.length === 0) return null;
  const models = leaves.map(
    (l) =>
      new CustomGridModel<string | undefined>({
        text: l.title,
        style: l.isSelect ? 'greend21Normal14' : 'black_45Normal14',
        padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 6 }),
        radius: 4,
        bgColor: l.isSelect ? tokens.color.white : tokens.color.lightGrey,
        borderWidth: 1,
        borderColor: l.isSelect ? tokens.color.theme : null,
        data: l.code,
        contentFront: l.isSingleSelect
          ? new ContentFrontModel(
              { width: 16, height: 16 },
              <img
                className={styles.mark}
                src={l.isSelect ? InverterImages.icDetectionNoError : InverterImages.icCircleEmpty}
                alt=""
              />,
            )
          : null,
      }),
  );
  return (
    <CustomGridWidget
      label={label}
      models={models}
      spacing={10}
      runSpacing={10}
      padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
      onTap={(i, code) => onTap(i, code)}
    />
  );
}

export default function EMSChartReportFilterPage({ tree }: { tree: readonly EMSChartReportFilterModel[] }) {
  const t = useT();
  const navigator = useNavigator();
  const tag = useId();
  const controller = useController(() => new EMSChartFilterController(tree), { tag });
  const [openGroup, openCabinet] = useObservable(controller.foldIndex);
  const [back] = useState(() => new BackModel());
  const models = controller.models;

  const tap = async (g: number, k: number, code: string | undefined, c: number | undefined) => {
    const refused = controller.cellTap(g, k, code, c);
    if (refused === undefined) return;
    if (refused === FilterTapErrorType.more) {
      await limitPrompt(t);
      return;
    }
    const key =
      refused === FilterTapErrorType.multiToSigle
        ? 'emsChartFilterMultiToSingle'
        : 'emsChartFilterSingleToMulti';
    if ((await ZYQAlert.showCenterAlert(t(key))) === true) controller.cleanSelectAndSetOnly(g, k, c);
  };

  const ensure = () => {
    const n = controller.getSelectNum();
    if (n < 1 || n > controller.maxSelect) {
      void limitPrompt(t);
      return;
    }
    navigator.pop(controller.models);
  };

  const body = (
    <div className={styles.page}>
      <div className={styles.list}>
        <div className={styles.card}>
          {models.map((g, gi) => {
            const open = openGroup === gi;
            const count = g.selectNum;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tree's order is fixed while the page shows it
              <section key={`${g.code}-${gi}`} className={styles.group} aria-label={g.title}>
                <button
                  type="button"
                  className={styles.header}
                  aria-expanded={open}
                  onClick={() => controller.setFold(open ? [undefined, undefined] : [gi, 0])}
                >
                  <span className={styles.bar} />
                  {/* The title and its count wrap within the room the arrow leaves. */}
                  <span className={styles.titleLine}>
                    <span className={styles.groupTitle}>{g.title}</span>
                    {count !== undefined && (
                      <span className={styles.count}>{`(${t('alreadyChoose')}${count})`}</span>
                    )}
                  </span>
                  <Arrow open={open} />
                </button>
                {open && g.childIsLast && (
                  <ParamGrid
                    leaves={g.childs}
                    label={g.title}
                    onTap={(k, code) => void tap(gi, k, code, undefined)}
                  />
                )}
                {open &&
                  !g.childIsLast &&
                  (g.childs ?? []).map((cab, ci) => {
                    const cabOpen = openCabinet === ci;
                    const name = `${cab.title}(${cab.selectNum ?? 0})`;
                    return (
                      <div
                        // biome-ignore lint/suspicious/noArrayIndexKey: as above
                        key={`${cab.code}-${ci}`}
                        className={cabOpen ? styles.cabinetOpen : styles.cabinet}
                      >
                        <button
                          type="button"
                          className={styles.cabinetLabel}
                          aria-expanded={cabOpen}
                          onClick={() => controller.setFold(cabOpen ? [gi, undefined] : [gi, ci])}
                        >
                          <span>{name}</span>
                          <Arrow open={cabOpen} />
                        </button>
                        {cabOpen && (
                          <ParamGrid
                            leaves={cab.childs}
                            label={`${g.title} ${cab.title}`}
                            onTap={(k, code) => void tap(gi, k, code, ci)}
                          />
                        )}
                      </div>
                    );
                  })}
                {gi < models.length - 1 && <div className={styles.divider} />}
              </section>
            );
          })}
        </div>
      </div>
      <div className={styles.bottom}>
        {ZYQNorButton.greenBorder(() => controller.reset(), { width: 160, height: 44 }, t('reset'), 8)}
        {ZYQNorButton.greenGradient(ensure, { width: 160, height: 44 }, t('ensure'))}
      </div>
    </div>
  );

  return <ScaffoldNavWidget title={t('selfdefinedParameter')} backModel={back} body={body} />;
}
