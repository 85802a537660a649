// Gallery: the page indicator under a swipeable carousel, and a long row of dots in a narrow box.
import { useState } from 'react';
import { PageController, PageIndicatorWidget } from '../../../../widget/page_indicator';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';
import styles from './section_layout.module.css';

function PageIndicatorSection() {
  // The initialiser function runs on the first render only, so the indicator keeps the same
  // controller for as long as the section is mounted. There is no setter because changes go
  // through its page property.
  const [carousel] = useState(() => new PageController(0));
  // Starts on page 3, as the page state below does; the two starting values have to agree.
  const [long] = useState(() => new PageController(3));
  const [page, setPage] = useState(3);
  // Keeps the page within the 30 dots, 0 to 29: going back from 0 gives -1 and stays at 0, and
  // going on from 29 stays at 29. The state feeds the readout and the controller feeds the dots,
  // so both are set.
  const go = (p: number) => {
    const next = Math.max(0, Math.min(29, p));
    setPage(next);
    long.page = next;
  };
  const slides = [];
  // Makes five slides, matching the count of 5 given to the carousel's indicator.
  for (let i = 1; i <= 5; i++) {
    slides.push(
      <div key={i} className={styles.slide}>
        {`Cabinet ${i}`}
      </div>,
    );
  }
  return (
    <div className={styles.block}>
      <section
        className={styles.carousel}
        aria-label="Cabinets"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The page is a fraction during a swipe: scrolled 450 in a box 300 wide gives 1.5. A box
          // without width gives 0, which avoids dividing by zero.
          carousel.page = el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
        }}
      >
        {slides}
      </section>
      <PageIndicatorWidget count={5} pageController={carousel} />
      <p className={styles.caption}>30 pages in a 100-unit row, made on page 3:</p>
      <div className={styles.narrow} style={{ width: 'calc(var(--u) * 100)' }}>
        <PageIndicatorWidget count={30} pageController={long} />
      </div>
      <div className={styles.row}>
        <button type="button" className={demo.button} onClick={() => go(page - 1)}>
          Previous page
        </button>
        <button type="button" className={demo.button} onClick={() => go(page + 1)}>
          Next page
        </button>
      </div>
      <p className={styles.readout}>{`page: ${page}`}</p>
    </div>
  );
}

export const section: GallerySection = {
  id: 'page-indicator',
  title: 'Page indicator',
  order: 305,
  Section: PageIndicatorSection,
};
