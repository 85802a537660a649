// "/plant/add/visitor": adds one account to the owner or the visitors by its e-mail address or
// mainland phone number; an owner account that does not exist yet can be registered for the user.
import { useId, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../base/change_notifier';
import { useNotifier } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { StringUtil } from '../../../util/text/string_util';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { AppStates } from '../../login/controller/app_states';
import { VISITOR_MODE } from '../controller/plant_visitor_provider';
import type { PlantAddVisitorParmModel } from '../model/plant_add_visitor_parm_model';
import { accountRefusal } from '../tool/plant_owner_tool';
import styles from './plant_add_pages.module.css';

/** Stands in when the page opens without its argument. */
const NO_PROVIDER = new ChangeNotifier();

/**
 * Works in two stages on one button. First the typed account is looked up; if the lookup answers
 * 0, the input gives way to a card offering to register that account, and the same button then
 * registers it once the consent is ticked.
 */
export default function PlantAddVisitorPage() {
  const t = useT();
  const arg = useRouteArguments<PlantAddVisitorParmModel>();
  const [chinaFlag] = useState(() => AppStates.loginProvider.chinaNode);
  const [account, setAccount] = useState('');
  // Goes from true to false once and is not set back. The second stage has no input field, so the
  // account registered is the one that was just looked up.
  const [entering, setEntering] = useState(true);
  const [agreed, setAgreed] = useState(false);
  // A ref rather than state, because it changes at once. A second tap that comes before the next
  // render already finds it true.
  const busy = useRef(false);
  const fieldId = useId();
  const provider = arg?.provider;
  // Hooks have to run on each render in the same order, so a missing provider is replaced by an
  // idle notifier instead of skipping the call.
  useNotifier<ChangeNotifier>(provider ?? NO_PROVIDER);
  // The mode was set by the page that opened this one. Without a provider this is false and the
  // title reads as for an owner.
  const isVisitor = provider?.mode === VISITOR_MODE;

  // Each stage has its own condition: some text other than spaces while entering, the ticked
  // consent afterwards. Typing three spaces leaves the button disabled.
  const enabled = entering ? account.trim() !== '' : agreed;
  const submit = async () => {
    if (!provider || busy.current) return;
    const kind = StringUtil.checkInputType(account);
    // The refusal is a text key, or nothing when the account is acceptable. The check depends on
    // chinaFlag as well as on the kind of input, and it runs in both stages.
    const refusal = accountRefusal(account, kind, chinaFlag);
    if (refusal) {
      ZYQLoading.showToast(t(refusal));
      return;
    }
    // Set only after the checks above, so a refused account returns without locking the button.
    busy.current = true;
    try {
      if (entering) {
        // The result number steers the page: 0 opens the registration stage, 1 shows a hint and
        // stays, 2 closes the page. For other values nothing more happens here. The provider also
        // gets a pop callback, with which it can close the page itself.
        const result = await provider.queryUser(account.trim(), {
          isCreatedPlantAddOwner: arg?.isCreatedPlantAddOwner,
          pop: () => ZYQRoutePushUtil.pop(),
        });
        if (result === 0) setEntering(false);
        else if (result === 1) ZYQLoading.showToast(t('orgNotOwnerHint'));
        else if (result === 2) ZYQRoutePushUtil.pop();
        return;
      }
      // Registration is not awaited: the page closes at once and the provider carries the work on.
      // The provider outlives this page because the page that opened it owns it.
      void provider.registerNewAccount(account, arg?.plantExists ?? false);
      ZYQRoutePushUtil.pop();
    } finally {
      // Runs on the early return and on a thrown error too, so a failed lookup does not leave the
      // button dead.
      busy.current = false;
    }
  };

  return (
    <ScaffoldNavWidget
      title={t(isVisitor ? 'addVisitor' : 'addOwner')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.form}>
            {entering ? (
              <label className={styles.field} htmlFor={fieldId}>
                {t(chinaFlag ? 'loginmethod' : 'enterEmail')}
                <input
                  id={fieldId}
                  className={styles.input}
                  value={account}
                  placeholder={t(chinaFlag ? 'loginmethod' : 'enterEmail')}
                  onChange={(e) => setAccount(e.target.value)}
                />
              </label>
            ) : (
              <div className={styles.card}>
                <span className={styles.avatar} aria-hidden="true">
                  <CommonImage path={InverterImages.unRegisteredHead} width={50} height={50} />
                </span>
                <span className={styles.lines}>
                  <span className={styles.name}>{account}</span>
                  <span>{t('noRegisterAccount')}</span>
                </span>
              </div>
            )}
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={enabled ? ZYQButtonState.normal : ZYQButtonState.disable}
              title={t(entering ? 'ok' : 'helpRegisterAccount')}
              width={351}
              height={39}
              onTap={enabled ? () => void submit() : null}
            />
            {!entering && (
              <>
                <button
                  type="button"
                  className={styles.agree}
                  aria-pressed={agreed}
                  onClick={() => setAgreed((a) => !a)}
                >
                  <CommonImage
                    path={InverterSvg.loginAgree}
                    width={18}
                    height={18}
                    imgColor={agreed ? 'var(--color-theme)' : 'var(--color-black-25)'}
                  />
                  {t('haveAuthorize')}
                </button>
                <p className={styles.notice}>
                  {t('notice')}
                  {'\n'}
                  {t('helpRegisterHint')}
                </p>
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
