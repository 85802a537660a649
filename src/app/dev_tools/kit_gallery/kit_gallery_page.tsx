// The kit gallery (development and test builds): a list of the kit's sections; a tap shows one. The
// back button (and the system back) leaves a section for the list, and the list for the page before.
// A route argument `{ section: id }` opens a section directly (the first page passes the one named in
// the address, "#kit=<id>").
import { useMemo, useState } from 'react';
import { useRouteArguments, useWillPop } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { type GallerySectionModule, sortSections } from './gallery_section';
import styles from './kit_gallery.module.css';

const modules = import.meta.glob<GallerySectionModule>('./sections/*.tsx', { eager: true });

export interface KitGalleryArguments {
  section?: string;
}

export default function KitGalleryPage() {
  const sections = useMemo(() => sortSections(Object.values(modules).map((m) => m.section)), []);
  const args = useRouteArguments<KitGalleryArguments>();
  const [openId, setOpenId] = useState<string | undefined>(args?.section);
  const open = sections.find((s) => s.id === openId);
  useWillPop(() => {
    setOpenId(undefined);
    return false;
  }, open !== undefined);

  if (open) {
    return (
      <main className={styles.page} aria-label={open.title} data-gallery-section={open.id}>
        <header className={styles.bar}>
          <button type="button" className={styles.back} onClick={() => setOpenId(undefined)}>
            All sections
          </button>
          <h1 className={styles.heading}>{open.title}</h1>
        </header>
        <div className={styles.body}>
          <open.Section />
        </div>
      </main>
    );
  }
  return (
    <main className={styles.page} aria-label="Kit gallery">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => ZYQRoutePushUtil.pop()}>
          Back
        </button>
        <h1 className={styles.heading}>Kit gallery</h1>
      </header>
      <div className={styles.body}>
        {sections.length === 0 ? (
          <p>No sections yet.</p>
        ) : (
          <ul className={styles.list}>
            {sections.map((s) => (
              <li key={s.id}>
                <button type="button" className={styles.entry} onClick={() => setOpenId(s.id)}>
                  {s.title}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}
