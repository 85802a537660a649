// The cards of the help centre's pages: an FAQ entry, a manual group with its manuals, a service
// contact, each headed by the brand bar and a bold title; the collapsible ones turn their arrow and
// draw it in the brand colour while open.
import { InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { useT } from '../../../util/i18n/translated_text';
import { withBreakPoints } from '../../../util/screen/text_util';
import { CommonImage } from '../../../widget/common_image';
import type { FaqModel, InstallerModel, ManualListModel, ManualModel } from '../model/help_models';
import styles from '../page/help_pages.module.css';

/**
 * One icon serves both states: turned by 90 degrees when closed and 270 when open, half a turn
 * apart.
 */
function Arrow({ open }: { open: boolean }) {
  return (
    <span className={styles.arrow} style={{ transform: `rotate(${open ? 270 : 90}deg)` }}>
      <CommonImage
        path={InverterSvg.cellArrow}
        width={16}
        height={16}
        fit="contain"
        imgColor={open ? tokens.color.theme : tokens.color.black85}
      />
    </span>
  );
}

/**
 * This card has no open state. Its heading shares the title row class with the collapsible cards'
 * buttons, so the inline style removes the heading margin and sets a plain cursor. A missing
 * question or answer leaves its place empty, where the other cards write "--".
 */
export function MineHelpCell({ model }: { model: FaqModel }) {
  return (
    <article className={styles.card}>
      <h2 className={styles.titleRow} style={{ margin: 0, cursor: 'default' }}>
        <span className={styles.bar} />
        <span className={styles.title}>{model.question ?? ''}</span>
      </h2>
      <div className={styles.divider} />
      <p className={styles.answer}>{model.answer ?? ''}</p>
    </article>
  );
}

/**
 * The card keeps no state: a tap on the title only calls onTap, and the rows appear once the
 * caller has changed the group's showAllData and rendered again. While closed, the rows are not in
 * the DOM at all.
 */
export function ManualCellWidget({
  group,
  onTap,
  onOpen,
}: {
  group: ManualListModel;
  onTap: () => void;
  /**
   * Receives the tapped manual itself, so the caller needs no index into the group.
   */
  onOpen: (m: ManualModel) => void;
}) {
  // Only a literal true opens the card; an unset flag counts as closed.
  const open = group.showAllData === true;
  // An open group without children still draws its divider, above an empty list.
  const children = group.children ?? [];
  return (
    <section className={styles.card}>
      <button type="button" className={styles.titleRow} aria-expanded={open} onClick={onTap}>
        <span className={styles.bar} />
        <span className={styles.title}>{group.label ?? '--'}</span>
        <Arrow open={open} />
      </button>
      {open && (
        <>
          <div className={styles.divider} />
          <ul className={styles.subRows}>
            {children.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: manuals carry no key that is sure to be unique.
              <li key={i}>
                {i > 0 && <div className={styles.subDivider} />}
                <button type="button" className={styles.subRow} onClick={() => onOpen(m)}>
                  <span>{m.label ?? '--'}</span>
                  <CommonImage
                    path={InverterSvg.cellArrow}
                    width={16}
                    height={16}
                    fit="contain"
                    imgColor={tokens.color.arrowGrey}
                  />
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * Opens the same way as the manual card, through the model's showAllData, which the caller owns.
 * The phone line is written out apart from the other lines because its value is a button.
 */
export function InstallerCellWidget({
  model,
  onTap,
  onCall,
}: {
  model: InstallerModel;
  onTap: () => void;
  /**
   * Called with null when the contact has no number: the "--" shown then is a button too, so the
   * handler has to cope with null.
   */
  onCall: (tel: string | null) => void;
}) {
  const t = useT();
  const open = model.showAllData === true;
  // A null label drops the label together with its colon, as for the company name; a null value
  // becomes "--". With the label "Email" and no value the line reads "Email: --".
  const row = (label: string | null, value: string | null) => (
    <p className={styles.contactRow}>
      {label !== null && <span className={styles.label}>{`${label}: `}</span>}
      {withBreakPoints(value ?? '--')}
    </p>
  );
  return (
    <section className={styles.card}>
      <button type="button" className={styles.titleRow} aria-expanded={open} onClick={onTap}>
        <span className={styles.bar} />
        <span className={styles.title}>{model.country ?? '--'}</span>
        <Arrow open={open} />
      </button>
      {open && (
        <>
          <div className={styles.divider} />
          {row(null, model.companyName)}
          <p className={styles.contactRow}>
            <span className={styles.label}>{`${t('phone')}: `}</span>
            {model.tel != null ? (
              <button
                type="button"
                className={styles.phone}
                onClick={(e) => {
                  // Focus leaves the number before onCall runs, so the button is not still focused
                  // when the call handling begins.
                  (e.currentTarget as HTMLButtonElement).blur();
                  onCall(model.tel);
                }}
              >
                {model.tel}
                <CommonImage
                  path={InverterSvg.plantDetailCall}
                  width={16}
                  height={16}
                  fit="contain"
                  imgColor={tokens.color.theme}
                />
              </button>
            ) : (
              <button
                type="button"
                className={styles.phone}
                style={{ color: 'inherit' }}
                onClick={() => onCall(null)}
              >
                --
              </button>
            )}
          </p>
          {row(t('email'), model.email)}
          {row(t('address'), model.address)}
        </>
      )}
    </section>
  );
}
