// The app-update dialog: the rocket picture with the title and the offered version over it, the
// release notes as a list, and the buttons. A forced update has no cancel button and ignores the
// system back and taps outside; the update button opens the download and leaves the dialog open.

import { InverterImages } from '../../../constant/assets';
import { NoPop, showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { ZYQNorButton } from '../../../widget/zyq_button';
import type { UpdateDialogRequest } from '../tool/update_util';
import styles from './update_dialog.module.css';

export interface UpdateWidgetContentProps {
  version: string;
  notes: string[];
  forced: boolean;
  onUpdate: () => void;
}

/** The list keys of the notes: a note's text and its place (notes may repeat). */
function keyed(notes: readonly string[]): { key: string; text: string }[] {
  return notes.map((text, i) => ({ key: `${i}:${text}`, text }));
}

export function UpdateWidgetContent({ version, notes, forced, onUpdate }: UpdateWidgetContentProps) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  return (
    <div className={styles.card}>
      {forced && <NoPop />}
      <div className={styles.head}>
        <CommonImage path={InverterImages.firmwareRocket} width={180} fit="fitWidth" />
        <div className={styles.headText}>
          <h2 id={labelId} className={styles.title}>
            {t('checkforupdates')}
          </h2>
          <p className={styles.version}>{`${t('version')} V${version}`}</p>
        </div>
      </div>
      <ul className={styles.notes}>
        {keyed(notes).map(({ key, text }) => (
          <li key={key} className={styles.note}>
            <span className={styles.bullet} />
            <span>{text}</span>
          </li>
        ))}
      </ul>
      <div className={forced ? styles.buttonsForced : styles.buttons}>
        {!forced && ZYQNorButton.greenBorder(() => close(), { width: 132, height: 39 }, t('cancel'), 8)}
        {ZYQNorButton.greenGradient(
          onUpdate,
          { width: forced ? 270 : 132, height: 39 },
          t('updateImmediately'),
        )}
      </div>
    </div>
  );
}

/** Shows the dialog; completes when it has closed (a forced one stays until the app is left). */
export async function showUpdateDialog(request: UpdateDialogRequest): Promise<void> {
  await showKitPopup(() => <UpdateWidgetContent {...request} />, {
    barrierDismissible: !request.forced,
    name: request.forced ? 'forcedUpdate' : 'update',
  });
}
