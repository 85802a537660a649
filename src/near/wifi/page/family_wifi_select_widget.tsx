// The gateway's uplink form, embeddable in any host that owns a `FamilyWifiSelectProvider` (the home
// network page, the quick-setup network step): the network path view once the state is known, the
// cloud address (quick setup only), the mode, and the rows of the chosen mode. It loads the gateway
// data after its first frame; a failed read shows "nodata" with "reload".
import { useEffect, useId, useRef, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useT } from '../../../util/i18n/translated_text';
import { withBreakPoints } from '../../../util/screen/text_util';
import { PasswordEye } from '../../../widget/password_field';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { DeviceNetworkWidget } from '../../home/widget/device_network_widget';
import type { FamilyWifiSelectProvider, UplinkRow } from '../controller/family_wifi_select_provider';
import { ipText } from '../tool/uplink_rules';
import styles from './wifi_pages.module.css';

/**
 * Draws one form row according to its `kind`. Rows hold no form data of their own: taps and edits
 * go to the provider, which supplies the next `rows`. `useId` stands before the switch because
 * hooks must run in the same order on every render, although only the `ip` case uses the id.
 */
function Row({ row, p }: { row: UplinkRow; p: FamilyWifiSelectProvider }) {
  const id = useId();
  switch (row.kind) {
    case 'arrow':
      // A placeholder value differs only in style. The note is tested against undefined, so an
      // empty note would still render its element.
      return (
        <button type="button" className={styles.row} onClick={() => void p.tapRow(row.key)}>
          <span className={styles.title}>
            {row.required && <span className={styles.required}>*</span>}
            {row.title}
          </span>
          <span className={`${styles.value} ${row.placeholder ? styles.placeholder : ''}`}>
            {withBreakPoints(row.value)}
            {row.note !== undefined && <span className={styles.note}>{` ${row.note}`}</span>}
          </span>
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        </button>
      );
    case 'password':
      return <PasswordRow row={row} p={p} />;
    case 'switch':
      // There is no local toggle state: a tap asks for the opposite of `row.on`, and
      // `aria-checked` changes only when the provider delivers a new row.
      return (
        <div className={styles.row}>
          <span className={styles.title}>{row.title}</span>
          <button
            type="button"
            role="switch"
            aria-checked={row.on}
            aria-label={row.title}
            className={styles.switch}
            onClick={() => p.setDhcp(!row.on)}
          />
        </div>
      );
    case 'readOnly':
      return (
        <div className={styles.row}>
          <span className={styles.title}>{row.title}</span>
          <span className={styles.value}>{withBreakPoints(row.value)}</span>
        </div>
      );
    case 'ip':
      // The input is uncontrolled. `defaultValue` counts only when it mounts, so a later change of
      // `row.text` does not rewrite what the field shows.
      return (
        <div className={styles.row}>
          <label className={styles.title} htmlFor={id}>
            {row.title}
          </label>
          <input
            id={id}
            className={styles.input}
            inputMode="decimal"
            defaultValue={row.text}
            onChange={(e) => {
              // The field is rewritten only when `ipText` changed something, because assigning
              // `value` can move the caret to the end. The provider receives the same text that
              // the field ends up showing.
              const text = ipText(e.target.value);
              if (text !== e.target.value) e.target.value = text;
              p.setEthText(row.field, text);
            }}
          />
        </div>
      );
  }
}

/**
 * An uncontrolled password input whose truth is the provider's record. Text flows back into the
 * field in two ways: at once after each edit, and through the effect when the record changes from
 * elsewhere. Only the reveal state lives here.
 */
function PasswordRow({
  row,
  p,
}: {
  row: Extract<UplinkRow, { kind: 'password' }>;
  p: FamilyWifiSelectProvider;
}) {
  const t = useT();
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState(false);
  // The field follows the record when the form rebuilds (a stored password chosen or replaced).
  useEffect(() => {
    // After ordinary typing the field already equals the record, so the comparison avoids a
    // needless write that could disturb the caret.
    if (input.current && input.current.value !== row.text) input.current.value = row.text;
  }, [row.text]);
  // `masked` outranks the toggle: with `shown` true and `masked` true the type stays `password`,
  // and the reveal button is not rendered.
  const visible = shown && !row.masked;
  return (
    <div className={styles.row}>
      <label className={styles.title} htmlFor={id}>
        {row.title}
      </label>
      <input
        id={id}
        ref={input}
        className={styles.input}
        type={visible ? 'text' : 'password'}
        inputMode="email"
        autoComplete="off"
        placeholder={row.hint}
        defaultValue={row.text}
        onChange={(e) => {
          // The browser's own event is needed because its `inputType` tells a paste from typing, a
          // difference the provider is told about.
          const native = e.nativeEvent as InputEvent;
          p.setPassword(e.target.value, { pasted: native.inputType === 'insertFromPaste' });
          // `setPassword` may store something other than what was entered, so the record is read
          // back straight away and the field corrected to match. This relies on the provider
          // updating the model synchronously. With no model the kept text is empty and the field
          // is cleared.
          const kept = p.gwSetModel?.para?.wiFi?.wiFiPassward ?? '';
          if (e.target.value !== kept) e.target.value = kept;
        }}
      />
      {!row.masked && (
        <button
          type="button"
          className={styles.reveal}
          aria-label={t('wifiPwd')}
          aria-pressed={shown}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => setShown(!shown)}
        >
          <PasswordEye shown={shown} />
        </button>
      )}
    </div>
  );
}

/**
 * A section without rows disappears together with its heading, so a caller can pass an empty list
 * to hide it.
 */
function Section({ header, rows, p }: { header: string; rows: UplinkRow[]; p: FamilyWifiSelectProvider }) {
  if (rows.length === 0) return null;
  // Rows are keyed by `row.key`, so an input stays mounted with its text and focus while the
  // provider rebuilds the list. A changed key would mount a new input starting from its
  // `defaultValue`.
  return (
    <section>
      <h2 className={styles.header}>{header}</h2>
      <ul className={styles.card} aria-label={header}>
        {rows.map((row) => (
          <li key={row.key}>
            <Row row={row} p={p} />
          </li>
        ))}
      </ul>
    </section>
  );
}

export function FamilyWifiSelectWidget({ provider }: { provider: FamilyWifiSelectProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  // Runs again if the host passes another provider. The "reload" button calls the same `loadData`,
  // so a retry takes the same path as the first load.
  useEffect(() => {
    void provider.loadData();
  }, [provider]);
  // Tested before the failure flag, so the progress view wins if both are set. The hooks stay
  // above these early returns so that each render calls all of them.
  if (p.isLoading) {
    return <div className={styles.center} role="progressbar" aria-label={t('loading')} aria-busy="true" />;
  }
  if (p.isLoadFailed) {
    return (
      <div className={styles.center}>
        <ZYQEmptyPage text={t('nodata')} btnTitle={t('reload')} onTap={() => void p.loadData()} />
      </div>
    );
  }
  // A null tip key hides the parameter section whatever `paramCells` holds. The cast below only
  // satisfies the type of `t`; the key is not checked at run time. The network view is keyed by
  // the status name, so a different status mounts it afresh.
  const tip = p.paramTipKey;
  return (
    <div className={styles.scroll}>
      {p.netStatus !== undefined && <DeviceNetworkWidget key={p.netStatus.name} netStatus={p.netStatus} />}
      <Section header={t('conDomainAndPort')} rows={p.domainCells} p={p} />
      <Section header={t('cloudServerCommMode')} rows={p.modeCells} p={p} />
      {tip !== null && <Section header={t(tip as 'wifiParaConfigTip')} rows={p.paramCells} p={p} />}
    </div>
  );
}
