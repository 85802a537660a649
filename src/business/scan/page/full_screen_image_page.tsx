// A photo over the whole screen on black, with a back button: each path is one page of a
// horizontal gallery, opening on the first; pinching zooms the photo between fitting and twice
// covering the screen (the browser's own zoom of the scroll area).
import { useState } from 'react';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { fileNameOf } from '../tool/gallery_save_tool';
import styles from './recognition_pages.module.css';

export default function FullScreenImagePage({ paths }: { paths: readonly string[] }) {
  const [back] = useState(() => new BackModel());
  return (
    <ScaffoldNavWidget
      title=""
      backModel={back}
      bgColor="#000000"
      body={
        <main className={styles.viewer} aria-label={paths.map((p) => fileNameOf(p)).join(', ')}>
          {paths.map((path, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per path, in order.
            <div key={`${path}-${i}`} className={styles.viewerPage}>
              <CommonImage
                path={path}
                type={CommonImageType.file}
                fit="contain"
                className={styles.viewerPicture}
              />
            </div>
          ))}
        </main>
      }
    />
  );
}
