// Gallery: the beginner guide pill over a guide state whose cloud calls are local stand-ins.
import { useRef, useState } from 'react';
import { ControllerScope } from '../../../../base/controller_scope';
import { useObservable } from '../../../../base/hooks';
import { BeginnerGuideController } from '../../../../business/guide/controller/beginner_guide_controller';
import { BeginnerGuideWidget } from '../../../../business/guide/widget/beginner_guide_overlay';
import { noticePort } from '../../../../platform/notice';
import { ArgumentError } from '../../../../request/argument_error';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';
import styles from './section_layout.module.css';

function BeginnerGuideSection() {
  const [refuse, setRefuse] = useState(false);
  // The controller is created once and would otherwise keep the checkbox value of the first
  // render. The ref is refreshed on each render and lets the old closure read the present value.
  const refusing = useRef(refuse);
  refusing.current = refuse;
  // The initialiser form keeps one controller for as long as the section is mounted. A controller
  // made in the render body would be replaced at each render and lose its guide state.
  const [guide] = useState(() => {
    const made = new BeginnerGuideController({
      isGuide: async () => true,
      updateBeginnerGuide: async () => true,
      // Answers after 300 ms and reads the checkbox at that point, not at the call. Ticking it
      // during the wait still turns the answer into a refusal, which arrives as a rejected
      // promise.
      generalSet: () =>
        new Promise((resolve, reject) =>
          setTimeout(() => (refusing.current ? reject(new ArgumentError('Refused')) : resolve(true)), 300),
        ),
      // A function, so the port is looked up when a notice is needed and not when the controller
      // is built.
      notice: () => noticePort(),
    });
    // Set before the first render reads it, so the pill is there from the start.
    made.guideEntryOn.value = true;
    return made;
  });
  const entryOn = useObservable(guide.guideEntryOn);
  const [started, setStarted] = useState(0);
  return (
    <ControllerScope controller={guide}>
      <div className={styles.block}>
        <div className={styles.pillCorner}>
          {entryOn && <BeginnerGuideWidget onTap={() => setStarted((n) => n + 1)} />}
        </div>
        <p className={styles.readout}>{`guide started: ${started}`}</p>
        <p className={styles.readout}>{`entry: ${entryOn ? 'on' : 'off'}`}</p>
        <label className={styles.row}>
          <input type="checkbox" checked={refuse} onChange={(e) => setRefuse(e.target.checked)} />
          Server refuses switching off
        </label>
        <button
          type="button"
          className={demo.button}
          onClick={() => {
            // Writes the observable directly. This skips generalSet, so there is no delay and the
            // refusal box has no effect on it.
            guide.guideEntryOn.value = true;
          }}
        >
          Show the entry again
        </button>
      </div>
    </ControllerScope>
  );
}

/**
 * A new visit builds a new controller, so the entry is on again and the count is back at 0.
 */
export const section: GallerySection = {
  id: 'beginner-guide',
  title: 'Beginner guide',
  order: 307,
  Section: BeginnerGuideSection,
};
