// The local meter configuration ("/near/meter/sum"): the address page, then (in its place) the wiring
// guide, the configuration page with the meter's place and addresses, and the page that edits the
// typed addresses. The pages share one pass state and stand on the flow's own navigator; the system
// back does nothing anywhere in the flow. A successful write closes the flow's own route.
import { useEffect, useId, useState } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { InverterImages } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator, useRoute, useWillPop } from '../../../routers/navigator/navigator_context';
import { NestedNavigator } from '../../../routers/navigator/navigator_host';
import { NavigatorKey } from '../../../routers/navigator/navigator_key';
import { PageRoute } from '../../../routers/navigator/route';
import { PathRoutes } from '../../../routers/route_names';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { CommonImage } from '../../../widget/common_image';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { SocketManager } from '../../link/socket_manager';
import { NearMeterProvider } from '../controller/near_meter_provider';
import { meterAddressEdit, meterAddressOf } from '../tool/meter_address_field';
import styles from '../widget/quick_set.module.css';

/**
 * A meter address field: it keeps what is typed while it can become a number (an edit that cannot
 * is refused with its reason as a toast) and says beside it why a kept text is no address.
 */
function AddressField({
  label,
  initial,
  onText,
}: {
  /**
   * The initial text is only the starting value: the input is uncontrolled, so a later change of
   * this prop does not rewrite what is on screen. The callback gets the kept text with its number,
   * or null where there is none.
   */
  label: string;
  initial: string;
  onText: (text: string, value: number | null) => void;
}) {
  const t = useT();
  // Several of these fields stand on one page, so each needs ids of its own to tie the label and
  // the problem text to the right input.
  const id = useId();
  const problemId = useId();
  // Null means there is nothing to complain about; any text marks the input invalid and shows the
  // line below it.
  const [problem, setProblem] = useState<string | null>(null);
  return (
    <div className={styles.addressField}>
      <div className={styles.field}>
        <label htmlFor={id}>{label}</label>
        <input
          id={id}
          inputMode="numeric"
          placeholder={t('enterplease')}
          defaultValue={initial}
          aria-invalid={problem !== null}
          aria-describedby={problem !== null ? problemId : undefined}
          onChange={(e) => {
            // The last accepted text is stored on the input element itself. Before the first edit
            // there is none, so the initial text is what a refused edit falls back to.
            const edit = meterAddressEdit(e.target.dataset.kept ?? initial, e.target.value, trDynamic);
            // Written back only when the edit changed the text, since assigning the value can move
            // the caret while the user types.
            if (edit.text !== e.target.value) e.target.value = edit.text;
            // Has to follow the check above: the next edit is judged against this text.
            e.target.dataset.kept = edit.text;
            if (edit.refusal !== null) ZYQLoading.showToast(edit.refusal);
            setProblem(edit.problem);
            // Runs after a refused edit too, with the kept text, so the page's state and the input
            // agree.
            onText(edit.text, edit.value);
          }}
        />
      </div>
      {problem !== null && (
        <p id={problemId} className={styles.fieldProblem} role="alert">
          {problem}
        </p>
      )}
    </div>
  );
}

/**
 * The frame the four pages of the flow share: bar on top, body, then the button at the bottom.
 */
function FlowPage({
  title,
  body,
  button,
}: {
  title: string;
  body: React.ReactNode;
  button: React.ReactNode;
}) {
  const nav = useNavigator();
  // Counts the routes of the flow's own navigator. The guide replaces the address page, so it is
  // again the only route and its arrow leaves the flow; the configuration page makes two and the
  // address edit three, and their arrows go back one page.
  const inner = nav.routes.length > 1;
  return (
    <div className={styles.flowPage}>
      {/* The first page's arrow closes the whole flow; the others go back one page of it. */}
      <ZYQAppBar title={title} bgColor="#fff" context={inner ? nav : null} />
      <div className={styles.flowBody}>{body}</div>
      <div className={styles.flowBottom}>{button}</div>
    </div>
  );
}

/** The flow's bottom button: as wide as the bottom, its title on as many lines as it takes. */
function FlowButton({
  title,
  onTap,
  enabled = true,
}: {
  /**
   * Just the address page passes enabled; the other pages leave their button on and check, if at
   * all, when it is tapped.
   */
  title: string;
  onTap: () => void;
  enabled?: boolean;
}) {
  return (
    <ZYQButton
      style={ZYQButtonStyle.major}
      className={styles.flowButton}
      height={44}
      multiline
      state={enabled ? ZYQButtonState.normal : ZYQButtonState.disable}
      title={title}
      onTap={onTap}
    />
  );
}

/**
 * Opens a page of the flow on the given navigator under a route name. With replace the current
 * page is gone and back cannot reach it; without it the new page is stacked on top.
 */
function pushOn(nav: ReturnType<typeof useNavigator>, name: string, page: React.ReactNode, replace = false) {
  const route = new PageRoute({ settings: { name }, builder: () => page });
  return replace ? nav.pushReplacement(route) : nav.push(route);
}

/**
 * First page: one empty field per slot of the provider's addressList. Each edit stores its number,
 * or null, in the slot of the same index, and the provider's configEnable decides whether the
 * button works. The button replaces this page, so the first entry is done once and later changes
 * go through the edit page.
 */
function NearMeterAddressPage() {
  const t = useT();
  const p = useProvided(NearMeterProvider);
  const nav = useNavigator();
  // Loads once per provider after the first render. The arrow returns the call's result to React,
  // so loadData must return nothing or a cleanup function, never a promise.
  useEffect(() => p.loadData(), [p]);
  return (
    <FlowPage
      title={t('configMeter')}
      body={
        <section className={styles.card}>
          <h2
            className={styles.text}
            style={{ fontWeight: 700 }}
          >{`${t('enterplease')} ${t('meterAddress')}`}</h2>
          <p className={styles.text}>
            <span style={{ color: '#f5a623' }}>{`${t('attention')}: `}</span>
            <span className={styles.faint}>{t('meterAddressFindMethod')}</span>
          </p>
          {p.addressList.map((_a, i) => (
            <AddressField
              // biome-ignore lint/suspicious/noArrayIndexKey: one field per slot.
              key={i}
              label={t('address')}
              initial=""
              onText={(_text, value) => p.setAddress(value, i)}
            />
          ))}
        </section>
      }
      button={
        <FlowButton
          enabled={p.configEnable}
          title={t('configMeter')}
          onTap={() => void pushOn(nav, PathRoutes.nearMeterGuide, <NearMeterGuidePage />, true)}
        />
      }
    />
  );
}

/** The guide's button: the step to take, then what it configures ("... Starting Configuration. Meter"). */
export function meterGuideButtonTitle(t: (key: 'connectedStartConfig' | 'meter') => string): string {
  return `${t('connectedStartConfig')} ${t('meter')}`;
}

/**
 * Second page, which only shows the wiring picture and leads on. It touches no meter data, so it
 * does not read the provider.
 */
function NearMeterGuidePage() {
  const t = useT();
  const nav = useNavigator();
  // Needs a plain true: without gateway information, or with the flag unset, the other picture is
  // shown.
  const dmu = SocketManager.instance.gwInfo?.isDMU === true;
  return (
    <FlowPage
      title={t('configMeter')}
      body={
        <section className={styles.card}>
          {/* The tip names the meter itself: nothing is joined after it. */}
          <p className={styles.text} style={{ fontWeight: 700 }}>
            {t('referenceDiagramTip')}
          </p>
          <p className={`${styles.text} ${styles.faint}`}>{`（${t('ctDirectionTip')}）`}</p>
          <CommonImage
            path={dmu ? InverterImages.nearMeter1Dmu : InverterImages.nearMeter1Dcs}
            width={327}
            height={220}
            fit="contain"
          />
        </section>
      }
      button={
        <FlowButton
          title={meterGuideButtonTitle(t)}
          onTap={() => void pushOn(nav, PathRoutes.nearMeterConfig, <NearMeterConfigPage />)}
        />
      }
    />
  );
}

/**
 * Third page: shows the provider's current meter, lets the user pick which typed address is the
 * old one, and starts the write. The new address is only displayed. The write and the closing of
 * the flow go through the callbacks given to the provider at the bottom of this file.
 */
function NearMeterConfigPage() {
  const t = useT();
  const p = useProvided(NearMeterProvider);
  const nav = useNavigator();
  useEffect(() => p.initMeterData(), [p]);
  // Can still be missing on the first render, because the effect above runs after it; that is why
  // the reads below fall back to '--' or null.
  const m = p.currentMeter;
  // Offers the addresses in a bottom sheet, one line per slot, and maps the answer back by index.
  // With [1, null, 3] the lines are "1", "--" and "3", and index 2 sets 3. Empty slots must stay
  // in the list, or the indexes would shift.
  const chooseOld = async () => {
    const i = await ZYQAlert.showBottomAlert(
      t('meterAddress'),
      p.addressList.map((a) => (a === null ? '--' : String(a))),
    );
    // A null answer changes nothing. The range is checked against the list as it is now, since the
    // provider may have changed it while the sheet was open.
    if (i !== null && i >= 0 && i < p.addressList.length) p.setMeterAddrOld(p.addressList[i]);
  };
  return (
    <FlowPage
      title={t('configMeter')}
      body={
        <>
          <p className={styles.header}>{`${t('pleaseselect')} ${t('selectMeterPlaceTip')}`}</p>
          <section className={styles.card}>
            <div className={styles.row}>
              <span>
                <span className={styles.required}>*</span>
                {t('installPlace')}
              </span>
              <span>{NearDeviceUtil.getMeterLocation(m?.installPlace ?? null)}</span>
            </div>
            <div className={styles.gateway}>
              <CommonImage path={InverterImages.plantConfigPv} width={40} height={40} fit="contain" />
              <CommonImage path={InverterImages.plantConfigInv} width={40} height={40} fit="contain" />
              <CommonImage path={InverterImages.plantConfigMeterOff} width={32} height={32} fit="contain" />
              <CommonImage
                path={
                  m?.installPlace === 1
                    ? InverterImages.plantConfigMeterOn
                    : InverterImages.plantConfigMeterOff
                }
                width={32}
                height={32}
                fit="contain"
              />
              <CommonImage path={InverterImages.plantConfigGrid} width={40} height={40} fit="contain" />
              <CommonImage path={InverterImages.plantConfigLoad} width={40} height={40} fit="contain" />
            </div>
          </section>
          <section className={styles.card}>
            <div className={styles.halves}>
              <div>
                <span className={styles.text}>
                  <span className={styles.required}>*</span>
                  {t('selectMeterAddress')}
                </span>
                <button type="button" className={styles.box} onClick={() => void chooseOld()}>
                  {`${m?.addrOld ?? '--'} ▾`}
                </button>
                <button
                  type="button"
                  className={styles.link}
                  style={{ textDecoration: 'underline' }}
                  onClick={() =>
                    void pushOn(nav, PathRoutes.nearMeterModifyAddress, <NearMeterModifyAddPage />)
                  }
                >
                  {` ${t('modifyOldAddress')} `}
                </button>
              </div>
              <CommonImage path={InverterImages.nearMeterArrow} width={24} height={24} fit="contain" />
              <div>
                <span className={styles.text}>{t('addressAutoAssigned')}</span>
                <span className={styles.big}>{m?.addrNew ?? '--'}</span>
                <span className={`${styles.text} ${styles.faint}`}>{t('avoidSameAddress')}</span>
              </div>
            </div>
          </section>
        </>
      }
      button={<FlowButton title={t('finishConfigMeter')} onTap={() => void p.addMeter()} />}
    />
  );
}

/**
 * Last page: edits the typed addresses as local texts and hands them to the provider only on the
 * button, so leaving by the arrow drops the changes.
 */
function NearMeterModifyAddPage() {
  const t = useT();
  const p = useProvided(NearMeterProvider);
  const nav = useNavigator();
  const route = useRoute();
  // Empty slots get no field, so indexes here count the filled ones: [1, null, 3] gives two
  // fields, with 1 at index 0 and 3 at index 1.
  const slots = p.addressList.filter((a): a is number => a !== null);
  // The initialiser runs on the first render only, so a notification from the provider does not
  // overwrite what has been typed. Texts and not numbers are kept, because a half-typed entry need
  // not be a number.
  const [texts, setTexts] = useState(() => slots.map(String));
  // Takes all the addresses or none: first no field may be blank, then each text must read as an
  // address, then the provider must accept the whole list. The page stays open with the typed
  // texts if a step fails.
  const ok = () => {
    // Comes before the parsing so that a blank field asks for an entry instead of giving a
    // parser's reason. For ["1", " "] this toast shows and nothing is read.
    if (texts.some((x) => x.trim() === '')) {
      ZYQLoading.showToast(`${t('enterplease')} ${t('address')}`);
      return;
    }
    const addresses: number[] = [];
    for (const text of texts) {
      // The result carries either a value or a message, and the test for 'value' below tells
      // TypeScript which one it is. The first bad text ends the loop, so one toast shows even if
      // several are wrong.
      const read = meterAddressOf(text, trDynamic);
      // A text that is no address refuses the whole edit: nothing is taken for another number.
      if (!('value' in read)) {
        ZYQLoading.showToast(read.message);
        return;
      }
      addresses.push(read.value);
    }
    // The provider is asked first, so its answer counts even if the page is no longer on top. The
    // isCurrent test keeps a second tap from popping the page underneath.
    if (p.setNewAddress(addresses) && route.isCurrent) nav.pop();
  };
  return (
    <FlowPage
      title={t('modifyOldAddress')}
      body={
        <section className={styles.card}>
          {slots.map((a, i) => (
            <AddressField
              // biome-ignore lint/suspicious/noArrayIndexKey: one field per slot.
              key={`${i}|${a}`}
              label={t('address')}
              initial={String(a)}
              onText={(x) => setTexts((list) => list.map((old, j) => (j === i ? x : old)))}
            />
          ))}
        </section>
      }
      button={<FlowButton title={t('ok')} onTap={ok} />}
    />
  );
}

/**
 * The root of the flow. The provider stands outside the nested navigator, so the pages pushed
 * there all find the same instance and addresses typed on the first page are still there on the
 * third.
 */
export default function NearMeterSumPage() {
  // Read outside the nested navigator, so this is the route of the whole flow, not of one of its
  // pages.
  const route = useRoute();
  // Kept in state so that a rerender hands the nested navigator the same key.
  const [key] = useState(() => new NavigatorKey('nearMeter'));
  // Answers every request of the system back with no, so the pages are left by their own arrows
  // and buttons.
  useWillPop(() => false);
  return (
    <NotifierProvider
      create={() =>
        new NearMeterProvider({
          // The provider gets the device call, the loading display and the closing as functions,
          // so it needs no knowledge of sockets or routes.
          addMeter: (n, o, place) => SocketManager.instance.addMeter(n, o, place),
          showLoading: () => ZYQLoading.showLoading(),
          hideLoading: () => ZYQLoading.dismissToast(),
          toast: (text) => ZYQLoading.showToast(text),
          closeFlow: () => {
            // Looked up at the time of the call: the write takes time, and the route may have left
            // its navigator by then.
            const nav = route.navigator;
            if (!nav) return;
            // Pop takes whatever is on top. If another route covers the flow, the flow's own route
            // is removed from below it and the one on top stays.
            if (route.isCurrent) nav.pop();
            else nav.removeRoute(route);
          },
        })
      }
    >
      <NestedNavigator navigatorKey={key} debugLabel="nearMeter" home={<NearMeterAddressPage />} />
    </NotifierProvider>
  );
}
