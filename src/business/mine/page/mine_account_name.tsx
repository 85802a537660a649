// The one-field name editor ("/mine/account/name"): renames the user ("0"), a device ("1"), or only
// returns the typed text ("2").
import { useRef, useState } from 'react';
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { PlantUtil } from '../../../util/domain/plant_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTxf } from '../../../widget/text_field';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { useLoginProvider } from '../../login/controller/app_states';
import {
  appNameEditDeps,
  nameMaxLength,
  nameOkEnabled,
  nameTitleKey,
  submitName,
} from '../controller/mine_account_name_controller';
import styles from '../widget/account_centre.module.css';

/**
 * Keeps the typed text in local state and leaves the rules about it to the controller helpers,
 * which take `updateType` and supply the title, the length limit, the state of the OK button and
 * the outcome of a submit. The name passed in is both the field's starting text and a value handed
 * to those helpers beside the new text. Confirming runs `submitName`, and its outcome decides
 * whether the page closes and with what result.
 */
export interface MineAccountNamePageProps {
  updateType?: string;
  name?: string;
  deviceSn?: string;
}

export default function MineAccountNamePage({ updateType, name, deviceSn }: MineAccountNamePageProps) {
  const t = useT();
  const nav = useNavigator();
  const login = useLoginProvider();
  // A missing name becomes '', so the field, the enabled check and the submit all start from the
  // same string.
  const initialName = name ?? '';
  const [inputText, setInputText] = useState(initialName);
  // A ref changes at once, while state would keep its old value in the current closure: a second
  // tap arriving before the next render must already see true.
  const busy = useRef(false);
  const enabled = nameOkEnabled(updateType, inputText, initialName);
  const ok = async () => {
    if (busy.current || !enabled) return;
    busy.current = true;
    const outcome = await submitName(
      appNameEditDeps(
        (n) => login.updateName(n),
        () => PlantUtil.setNeedRequestPlantDevice(true),
      ),
      { updateType, inputText, initialName, deviceSn },
    );
    busy.current = false;
    // Without `close` the page stays up with the typed text in place, ready for another try.
    if (outcome.close) nav.pop(outcome.result);
  };
  return (
    <ScaffoldNavWidget
      title={t(nameTitleKey(updateType))}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.nameCard}>
            <ZYQTxf
              styleType={1}
              hintText={t('enterplease')}
              label={t(nameTitleKey(updateType))}
              autofocus
              text={initialName}
              maxLength={nameMaxLength(updateType)}
              onChanged={setInputText}
            />
          </div>
          <div className={styles.okBox}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={enabled ? ZYQButtonState.normal : ZYQButtonState.disable}
              title={t('ok')}
              width={351}
              height={44}
              onTap={() => void ok()}
            />
          </div>
        </div>
      }
    />
  );
}
