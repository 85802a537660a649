// Stand-ins for a list or page body: `EmptyStatusView` shows the content, a loading ring, or an empty
// or error block with a picture, a text and an optional button; `ZYQEmptyPage` is the simpler
// full-page empty block with an optional main button.
import type { CSSProperties, ReactNode } from 'react';
import { InverterImages } from '../constant/assets';
import { du } from '../constant/styles/tokens';
import { getErrorMessage } from '../request/error_util';
import { useT } from '../util/i18n/translated_text';
import { CommonImage } from './common_image';
import { ProgressRing } from './progress_ring';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle, ZYQNorButton } from './zyq_button';
import styles from './zyq_empty_page.module.css';

export interface EmptyBottomButton {
  title: string;
  onTap: () => unknown;
}

export interface EmptyStatusViewProps {
  isEmpty: boolean;
  isLoading: boolean;
  error?: unknown;
  /** Distance of the block from the top in logical pixels; none centres it. */
  top?: number | null;
  builder: () => ReactNode;
  onReload?: (() => unknown) | null;
  reloadTitle?: string | null;
  emptyText?: string | null;
  textStyle?: CSSProperties | null;
  image?: string | null;
  /** Design units; 150 when none. */
  imageWidth?: number | null;
  bottomButton?: EmptyBottomButton | null;
}

/** What the block of an empty view shows. */
export interface EmptyBlock {
  text: string;
  button: { title: string; onTap: () => unknown } | null;
}

/** The text and button of the block: the error's message and reload, or the empty text and its button. */
export function emptyBlock(
  props: Pick<EmptyStatusViewProps, 'error' | 'onReload' | 'reloadTitle' | 'emptyText' | 'bottomButton'>,
  t: (key: 'reload' | 'nodata') => string,
): EmptyBlock {
  const hasError = props.error !== undefined && props.error !== null;
  if (hasError) {
    return {
      text: getErrorMessage(props.error),
      button: props.onReload ? { title: props.reloadTitle ?? t('reload'), onTap: props.onReload } : null,
    };
  }
  return {
    text: props.emptyText ?? t('nodata'),
    button: props.bottomButton ? { title: props.bottomButton.title, onTap: props.bottomButton.onTap } : null,
  };
}

export function EmptyStatusView(props: EmptyStatusViewProps) {
  const t = useT();
  const { isEmpty, isLoading, top, builder, textStyle, image, imageWidth } = props;
  if (!isEmpty) return <>{builder()}</>;
  if (isLoading) {
    return (
      <div className={styles.center}>
        <span className={styles.ring}>
          <ProgressRing value={null} />
        </span>
      </div>
    );
  }
  const block = emptyBlock(props, t);
  const column = (
    <div className={styles.block}>
      <CommonImage path={image ?? InverterImages.emptyContent} width={imageWidth ?? 150} fit="fitWidth" />
      <p className={styles.text} style={{ marginTop: du(4), ...(textStyle ?? {}) }}>
        {block.text}
      </p>
      <div style={{ height: du(24) }} />
      {block.button &&
        ZYQNorButton.greenGradient(
          () => void block.button?.onTap(),
          { width: 156, height: 39 },
          block.button.title,
        )}
    </div>
  );
  return top != null ? (
    <div className={styles.fromTop} style={{ paddingTop: `${top}px` }}>
      {column}
    </div>
  ) : (
    <div className={styles.center}>{column}</div>
  );
}

export interface ZYQEmptyPageProps {
  text?: string | null;
  /** Design units; 82 when none. */
  top?: number | null;
  /** Space under the text in design units; 24 when none. */
  bottomSpace?: number | null;
  btnTitle?: string | null;
  onTap?: (() => void) | null;
}

export function ZYQEmptyPage({ text, top, bottomSpace, btnTitle, onTap }: ZYQEmptyPageProps) {
  const t = useT();
  return (
    <div className={styles.page} style={{ paddingTop: du(top ?? 82) }}>
      <CommonImage path={InverterImages.emptyContent} width={150} height={150} fit="fill" />
      <p className={`${styles.text} ${styles.pageText}`} style={{ marginTop: du(4) }}>
        {text ?? t('nodata')}
      </p>
      <div style={{ height: du(bottomSpace ?? 24) }} />
      {btnTitle != null && (
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={ZYQButtonState.normal}
          height={39}
          title={btnTitle}
          className={styles.pageButton}
          onTap={() => onTap?.()}
        />
      )}
    </div>
  );
}
