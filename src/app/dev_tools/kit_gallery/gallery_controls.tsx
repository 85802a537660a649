// Building blocks of the gallery's sections: a titled group of samples, a row of controls that open
// dialogs and overlays, and the line that shows what the last one returned.
import type { ReactNode } from 'react';
import styles from './gallery_controls.module.css';

export function GalleryGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.group} aria-label={title}>
      <h2 className={styles.groupTitle}>{title}</h2>
      {children}
    </section>
  );
}

export function GalleryControls({ children }: { children: ReactNode }) {
  return <div className={styles.controls}>{children}</div>;
}

export function GalleryButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      {children}
    </button>
  );
}

/** What the last control returned, as a person reads it: "Result: 2". */
export function GalleryResult({ label = 'Result', value }: { label?: string; value: string }) {
  return (
    <output className={styles.result} aria-label={label}>
      {label}: {value}
    </output>
  );
}

/** A result as text: null, undefined, texts in quotes, the rest as written. */
export function resultText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return `"${value}"`;
  return String(value);
}
