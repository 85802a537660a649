// The base data of a layout before it is drawn, or changed from the editor: its name and its plant.
// "Confirm" asks the cloud to accept them and closes the page with them; the back button closes it
// with nothing.
import { useController } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { LayoutBaseDataController } from '../controller/layout_base_data_controller';
import { showContextEditDialog } from '../dialog/content_edit_widget';
import type { LayoutInitModel } from '../model/layout_list_model';
import styles from './layout_base_set_page.module.css';
import { pushPlantChooser } from './layout_routes';

/**
 * A row that holds no state: it shows the value it is given and reports the tap. The new value
 * appears when the page renders again from the controller.
 */
function Cell({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.cell} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} fit="contain" />
    </button>
  );
}

/**
 * The list's create action opens this page with null, the editor with its current base data. Both
 * wait for the same result, the accepted model, through `pushBaseSet`.
 */
export default function LayoutBaseSetPage({ model }: { model: LayoutInitModel | null }) {
  const t = useT();
  // The edits are collected in this controller. The caller's model is not written to here, so
  // leaving by the back button hands nothing back.
  const c = useController(() => new LayoutBaseDataController(model));
  // Read again on each render. The dialogs below start from it: the name dialog with the current
  // name, the plant chooser with the current plant id. Their results go straight to the
  // controller, including the undefined that the chooser yields when it is left without a choice.
  // A null plant name is shown as the no-plant text.
  const now = c.nowModel;
  return (
    <ScaffoldNavWidget
      title={t(c.isCreate ? 'layoutCreate' : 'layoutUpdate')}
      backModel={new BackModel()}
      body={
        <div className={styles.body}>
          <div className={styles.card}>
            <Cell
              label={t('layoutCreateName')}
              value={now.smartLayoutName}
              onTap={async () =>
                c.nameEdited(await showContextEditDialog(t('layoutCreateName'), now.smartLayoutName))
              }
            />
            <Cell
              label={t('layoutBindPlant')}
              value={now.plantName ?? t('layoutCreateNoPlant')}
              onTap={async () =>
                c.plantChosen(
                  await pushPlantChooser({
                    title: t('selectPlant'),
                    plantId: now.plantId,
                    noPlantTitle: t('layoutCreateNoPlant'),
                  }),
                )
              }
            />
          </div>
          <p className={styles.hint}>{t('layoutCreateAlert')}</p>
          <div className={styles.foot}>
            <ZYQButton
              className={styles.ensure}
              style={ZYQButtonStyle.major}
              state={ZYQButtonState.normal}
              title={t('ensure')}
              height={44}
              onTap={async () => {
                // A falsy answer keeps the page open with the values entered. An accepted model is
                // the page's result: the list then opens the editor with it, while an open editor
                // takes it over as its new base data.
                const accepted = await c.ensure();
                if (accepted) ZYQRoutePushUtil.pop(accepted);
              }}
            />
          </div>
        </div>
      }
    />
  );
}
