// One member of the organisation on a white card: the organisation head picture with the name's
// first character, the name with the role tag, the phone line (only for users of China) and the
// e-mail line. The row can slide to the left to reveal the delete action when deleting is allowed.
import { useRef } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { argbToCss, ZYQColors } from '../../../constant/styles/styles';
import { useT } from '../../../util/i18n/translated_text';
import { withBreakPoints } from '../../../util/screen/text_util';
import { CommonImage } from '../../../widget/common_image';
import { type EmployeeModel, nameInitial, shownText } from '../model/organization_model';
import styles from './organization.module.css';

export interface MineOrgCellProps {
  model: EmployeeModel;
  chinaNode: boolean;
  /** Null: the card takes no taps. */
  onTap: (() => void) | null;
  /** Null: the row cannot slide open. */
  onDelete: (() => void) | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export function MineOrgCell({ model, chinaNode, onTap, onDelete, open, onOpenChange }: MineOrgCellProps) {
  const t = useT();
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const swiped = useRef(false);
  const start = argbToCss(ZYQColors.getBtnStartColor());
  const end = argbToCss(ZYQColors.getBtnEndColor());
  const name = shownText(model.name);
  const isOpen = open && onDelete !== null;
  return (
    <li className={styles.item}>
      <div className={styles.swipe}>
        {isOpen && (
          <div className={styles.swipeAction}>
            <button
              type="button"
              className={styles.deleteButton}
              aria-label={t('delete')}
              onClick={() => onDelete?.()}
            >
              <CommonImage
                path={InverterSvg.plantDelete}
                width={20}
                height={20}
                fit="contain"
                imgColor="#fff"
              />
            </button>
          </div>
        )}
        <button
          type="button"
          className={styles.card}
          aria-label={name}
          style={{ transform: isOpen ? 'translateX(calc(-100% * 76 / 375))' : undefined }}
          onPointerDown={(e) => {
            drag.current = { x: e.clientX, moved: false };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d || onDelete === null) return;
            const dx = e.clientX - d.x;
            if (Math.abs(dx) > 12) d.moved = true;
            if (dx < -24 && !open) onOpenChange(true);
            if (dx > 24 && open) onOpenChange(false);
          }}
          onPointerUp={() => {
            swiped.current = drag.current?.moved ?? false;
            drag.current = null;
          }}
          onClick={() => {
            if (swiped.current) {
              swiped.current = false;
              return;
            }
            if (open) onOpenChange(false);
            else onTap?.();
          }}
        >
          {/* The initial on a disc of the brand colour; the head picture (a person) only for no name,
              so the white initial never lies on the pale picture. */}
          <span className={styles.head}>
            {nameInitial(model.name) === '' ? (
              <CommonImage path={InverterImages.organHead} width={44} height={44} fit="contain" />
            ) : (
              <span className={styles.initial} aria-hidden="true" data-testid="member-initial">
                {nameInitial(model.name)}
              </span>
            )}
          </span>
          <span className={styles.texts}>
            <span className={styles.nameLine}>
              <span className={styles.name}>{name}</span>
              <span
                className={styles.role}
                style={{ background: `linear-gradient(90deg, ${start} 0%, ${start} 64%, ${end} 100%)` }}
              >
                {model.roleName ?? ''}
              </span>
            </span>
            {chinaNode && (
              <span className={styles.line}>{`${t('phoneNo')}: ${shownText(model.mobile)}`}</span>
            )}
            <span className={styles.line}>
              {`${t('email')}: `}
              {withBreakPoints(shownText(model.email))}
            </span>
          </span>
        </button>
      </div>
    </li>
  );
}
