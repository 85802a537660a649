// The kit gallery (development and test builds): a list of the kit's sections; a tap shows one.
import { useMemo, useState } from 'react';
import styles from '../../../routers/demo/demo.module.css';
import { type GallerySectionModule, sortSections } from './gallery_section';

/**
 * The bundler expands the pattern into a map from path to loaded module, so a new file in
 * `sections` joins the gallery without being listed here. It must export a `section`, since the
 * page reads that from each module.
 */
const modules = import.meta.glob<GallerySectionModule>('./sections/*.tsx', { eager: true });

export default function KitGalleryPage() {
  // The module map is fixed once loaded, so sorting once per mount is enough.
  const sections = useMemo(() => sortSections(Object.values(modules).map((m) => m.section)), []);
  const [openId, setOpenId] = useState<string | undefined>();
  // With `openId` undefined no section matches and the list below is shown.
  const open = sections.find((s) => s.id === openId);
  if (open) {
    return (
      <main className={styles.page} aria-label={open.title} data-gallery-section={open.id}>
        <button className={styles.button} onClick={() => setOpenId(undefined)}>
          All sections
        </button>
        <h1>{open.title}</h1>
        <open.Section />
      </main>
    );
  }
  return (
    <main className={styles.page} aria-label="Kit gallery">
      <h1>Kit gallery</h1>
      {sections.length === 0 ? (
        <p>No sections yet.</p>
      ) : (
        <ul>
          {sections.map((s) => (
            <li key={s.id}>
              <button className={styles.button} onClick={() => setOpenId(s.id)}>
                {s.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
