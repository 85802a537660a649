// One member of the organisation ("/mine/organization/add"). Without a member id it invites a new
// member: a name, a phone number (only for users of China) or an e-mail address, the plants to link,
// and the consent mark; the invitation closes the page with "1". With a member id it shows that
// member read-only and leads to the member's linked plants. The linked-plants page opens on this
// page's own navigator, so both share the route's plant list.
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { Lifetime } from '../../../base/lifetime';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { WriteCheck } from '../../../request/write_check';
import { useWillPop } from '../../../routers/navigator/navigator_context';
import { NestedNavigator } from '../../../routers/navigator/navigator_host';
import { NavigatorKey } from '../../../routers/navigator/navigator_key';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { AgreeProvider, ZYQAgreeWidget } from '../../../widget/zyq_agree_widget';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { AppStates } from '../../login/controller/app_states';
import { AccountKind } from '../../register/model/register_models';
import { RegisterPhoneOrEmailWidget } from '../../register/widget/register_phone_or_email_widget';
import { MineOrgAsk } from '../ask/mine_org_ask';
import { OrgPlantRelateProvider } from '../controller/org_plant_relate_provider';
import {
  bindPlantCount,
  type InviteForm,
  linkedPlantsValue,
  submitInvite,
  verifyData,
} from '../controller/organization_add_rules';
import { type EmployeeModel, shownText } from '../model/organization_model';
import styles from '../widget/organization.module.css';

/**
 * One line of a FormCard. The value is a ready node, so read-only text, a plain input and the
 * phone or e-mail widget all fit the same layout. The required flag only draws the star; whether
 * an invitation may be sent is decided by verifyData, not here.
 */
interface Row {
  key: string;
  title: string;
  required: boolean;
  value: ReactNode;
  /**
   * Adds the question button that shows the normal-user hint. FormCard reads it only for rows
   * without onTap, so a row that sets both shows no hint button.
   */
  info?: boolean;
  /** A row that opens something: a tap anywhere on it, its title included, runs this. */
  onTap?: () => void;
}

/**
 * Draws a row in one of two shapes: with onTap the whole row is a single button, without it the
 * title and value stand side by side so the value can hold its own input or button.
 */
function FormCard({ rows, label }: { rows: readonly Row[]; label: string }) {
  const t = useT();
  // No rows means no card at all, which is how the member view looks until its record arrives. The
  // return stands after useT so the hook runs on each render.
  if (rows.length === 0) return null;
  return (
    <ul className={styles.formCard} aria-label={label} style={{ listStyle: 'none' }}>
      {rows.map((r) =>
        r.onTap ? (
          <li key={r.key} className={styles.formRow}>
            <button type="button" className={styles.rowButton} aria-label={r.title} onClick={r.onTap}>
              <span className={styles.formTitle}>
                {r.required && <span className={styles.required}>*</span>}
                {r.title}
              </span>
              {r.value}
            </button>
          </li>
        ) : (
          <li key={r.key} className={styles.formRow}>
            <span className={styles.formTitle}>
              {r.required && <span className={styles.required}>*</span>}
              {r.title}
            </span>
            {r.info && (
              <button
                type="button"
                className={styles.infoButton}
                aria-label={t('normalUserHint')}
                onClick={() => void ZYQAlert.showAlertNotice(t('normalUserHint'))}
              >
                <CommonImage path={InverterSvg.question} width={16} height={16} fit="contain" />
              </button>
            )}
            {r.value}
          </li>
        ),
      )}
    </ul>
  );
}

/**
 * Serves both modes, chosen by detail: the invitation keeps its input in form, the member view
 * fills member from the server. It has to be rendered below both providers of the page, because it
 * takes the plant selection and the consent mark from them.
 */
function MemberForm({ userId, navKey }: { userId?: string; navKey: NavigatorKey }) {
  const consentId = useId();
  const t = useT();
  // Holds the plant count shown in the linked-plants row and the plant list that goes out with the
  // invitation. It outlives this component's own state, since the page creates it further up.
  const relate = useProvided(OrgPlantRelateProvider);
  const agree = useProvided(AgreeProvider);
  // Read once on mount, so the phone input cannot appear or vanish while somebody is filling in
  // the form.
  const [chinaNode] = useState(() => AppStates.loginProvider.chinaNode);
  const orgName = AppStates.loginProvider.userModel?.orgName;
  // An empty id counts as no member: both undefined and '' open the invitation form, while 'abc'
  // opens the member view.
  const detail = userId !== undefined && userId !== '';
  const [member, setMember] = useState<EmployeeModel | null>(null);
  const [form, setForm] = useState<InviteForm>({ name: '', mobile: '', emailLocal: '', emailSuffix: '' });
  // The e-mail suffix lives in a ref, so choosing another one causes no render. form.emailSuffix
  // therefore stays '' the whole time, and invite puts the ref's value over it when sending.
  const suffix = useRef('');
  const [sending, setSending] = useState(false);
  /**
   * The invitation, looked for after a lost answer before a second tap sends it again; the looking
   * ends with the page.
   */
  const inviteCheck = useRef<WriteCheck | undefined>(undefined);
  // Created in the effect rather than during render, so each mount gets a Lifetime that has not
  // ended yet. It is undefined until the effect has run, which is why invite checks for it.
  const life = useRef<Lifetime | undefined>(undefined);
  useEffect(() => {
    const mine = new Lifetime('member form');
    life.current = mine;
    return () => mine.end();
  }, []);
  useWillPop(() => false);

  useEffect(() => {
    if (!detail) return;
    const ctl = new AbortController();
    MineOrgAsk.getUserById(userId, { signal: ctl.signal })
      .then((m) => {
        // An answer for a page that has closed, or for an earlier userId, is dropped here. Without
        // this check it could overwrite the member on display and the count in the shared
        // provider.
        if (ctl.signal.aborted) return;
        setMember(m);
        // The count goes to the provider instead of local state, so the linked-plants row reads
        // the same field in both modes.
        relate.setCount(bindPlantCount(m.bindPlantNum));
      })
      .catch(() => {
        // The HTTP client has shown why; the rows stay empty.
      });
    return () => ctl.abort();
  }, [detail, userId, relate]);

  // Yields the text and a placeholder flag together; the flag only switches the row to the
  // placeholder style.
  const linked = linkedPlantsValue(relate.plantCount, t('pleaseselect'));
  const plantRow: Row = {
    key: 'linkPlant',
    title: t('linkedPlants'),
    required: false,
    // The navigator is looked up at the tap, not at render, so the key's state at that moment is
    // used. The member view passes its userId on; the invitation passes null, as there is no
    // member yet.
    onTap: () =>
      void RouteManager.navigateTo(PathRoutes.mineOrganizationPlant, {
        navigator: navKey.currentState ?? undefined,
        params: detail ? { userId } : null,
      }),
    value: (
      <>
        <span className={`${styles.formValue} ${linked.placeholder ? styles.placeholder : ''}`}>
          {linked.text}
        </span>
        <CommonImage path={InverterSvg.cellArrow} width={16} height={16} fit="contain" />
      </>
    ),
  };

  const text = (v: string | null | undefined) => <span className={styles.formValue}>{shownText(v)}</span>;
  let basic: Row[] = [];
  let contact: Row[] = [];
  // There are three cases: the invitation, a loaded member, and a member not loaded yet or whose
  // read failed. In the last one basic and contact stay empty and only the linked-plants row is
  // drawn.
  if (!detail) {
    basic = [
      { key: 'organization', title: t('organizationBeLongs'), required: true, value: text(orgName) },
      { key: 'role', title: t('near.role'), required: true, value: text(t('normalUser')), info: true },
      {
        key: 'name',
        title: t('xming'),
        required: true,
        value: (
          <input
            className={styles.formInput}
            aria-label={t('xming')}
            placeholder={t('enterplease')}
            maxLength={50}
            value={form.name}
            onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))}
          />
        ),
      },
    ];
    // Outside China this row is left out and form.mobile stays '', so the e-mail address is the
    // only contact that can be entered.
    if (chinaNode) {
      contact.push({
        key: 'mobile',
        title: t('phoneNo'),
        required: false,
        value: (
          <span className={styles.formWidget}>
            <RegisterPhoneOrEmailWidget
              kind={AccountKind.phone}
              label={t('phoneNo')}
              onText={(v) => setForm((f) => ({ ...f, mobile: v }))}
              onSuffix={() => undefined}
            />
          </span>
        ),
      });
    }
    // The star depends on the phone row: without it the e-mail address is marked as required. With
    // it neither contact carries a star, and the hint below the card covers the pair.
    contact.push({
      key: 'email',
      title: t('email'),
      required: !chinaNode,
      value: (
        <span className={styles.formWidget}>
          <RegisterPhoneOrEmailWidget
            kind={AccountKind.email}
            label={t('email')}
            onText={(v) => setForm((f) => ({ ...f, emailLocal: v }))}
            onSuffix={(s) => {
              suffix.current = s;
            }}
          />
        </span>
      ),
    });
  } else if (member) {
    basic = [
      { key: 'organization', title: t('organizationBeLongs'), required: true, value: text(orgName) },
      { key: 'role', title: t('near.role'), required: true, value: text(member.roleName), info: true },
      { key: 'name', title: t('xming'), required: true, value: text(member.name) },
    ];
    // Each render builds a new array here, so the push that follows changes nothing that outlives
    // the render.
    contact = chinaNode
      ? [{ key: 'mobile', title: t('phoneNo'), required: false, value: text(member.mobile) }]
      : [];
    contact.push({ key: 'email', title: t('email'), required: false, value: text(member.email) });
  }

  // Drives the button's look as well as the guard in invite. Withdrawing the consent or starting a
  // send turns it false at the next render.
  const ready = verifyData(form) && agree.isAgree && !sending;
  // Sends the form with the chosen plants, then closes the page on success. On failure the page
  // stays open with the input kept, so the user can tap again.
  const invite = async () => {
    const mine = life.current;
    if (!ready || !mine || mine.ended) return;
    setSending(true);
    // Made at the first send and kept for later taps, so a repeated attempt meets the same check.
    // A new one per tap would know nothing of the attempt before. It takes the signal of the
    // Lifetime, which ends on unmount.
    inviteCheck.current ??= new WriteCheck(mine.signal);
    // The suffix is written after the spread, so it replaces the empty one in form; in the other
    // order '' would win.
    const done = await submitInvite({ ...form, emailSuffix: suffix.current }, relate.plantList, {
      check: inviteCheck.current,
    });
    // The user may have left during the request. Going on would show a toast and pop whatever page
    // is then in front.
    if (mine.ended) return;
    // Cleared before the result is looked at, so a failed invitation enables the button again.
    setSending(false);
    if (!done) return;
    ZYQLoading.showToast(t('successInvite'));
    // The member list compares the result with exactly '1' before it reloads, so both sides have
    // to change together.
    RouteManager.pop({ result: '1' });
  };

  return (
    <div className={styles.page}>
      <ZYQAppBar title={detail ? t('memberDetails') : t('invitePerson')} />
      <div className={styles.scroll}>
        <div className={styles.cards}>
          <FormCard rows={basic} label={t('organizationBeLongs')} />
          <FormCard rows={contact} label={t('email')} />
          {!detail && chinaNode && <p className={styles.hint}>{t('phoneOrEmailHint')}</p>}
          <FormCard rows={[plantRow]} label={t('linkedPlants')} />
        </div>
      </div>
      {!detail && (
        <div className={styles.bottom}>
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={ready ? ZYQButtonState.normal : ZYQButtonState.disable}
            title={t('invite')}
            width={351}
            height={39}
            onTap={() => void invite()}
          />
          <span className={styles.agree}>
            <ZYQAgreeWidget label={t('iHaveObtainedAuthorizationFromTheUser')} id={consentId} />
            <label htmlFor={consentId} className={styles.agreeText}>
              {t('iHaveObtainedAuthorizationFromTheUser')}
            </label>
          </span>
          <span className={styles.notice}>{t('confirmThatYouHaveObtainedPriorConsentFromTheUser')}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The providers stand outside the nested navigator on purpose: a page pushed onto it is a sibling
 * of MemberForm, not a child, and could not reach providers created inside the form.
 */
export default function MineOrganizationAddPage({ userId }: { userId?: string }) {
  // Made once and kept, because the navigator and the form must hold the same key object on each
  // render for the form's lookup to find this navigator.
  const [key] = useState(() => new NavigatorKey('mineOrganizationAdd'));
  useWillPop(() => false);
  return (
    <NotifierProvider create={() => new AgreeProvider()}>
      <NotifierProvider create={() => new OrgPlantRelateProvider()}>
        <NestedNavigator
          navigatorKey={key}
          debugLabel="mineOrganizationAdd"
          home={<MemberForm userId={userId} navKey={key} />}
        />
      </NotifierProvider>
    </NotifierProvider>
  );
}
