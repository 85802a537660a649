// The logged-in part of the root page: the tab home, from the menu tree the account area accepted,
// inside the beginner-guide frame.
import { useEffect } from 'react';
import { ensureWordFit } from '../../../util/screen/word_fit_start';
import { GuideFrame } from '../../../widget/guide_frame';
import { homeTabsDeps } from '../tool/root_wiring';
import { HomePage } from './tab_home_page';

export default function RootTabHome() {
  // The logged-in pages hold the labels with long words (service cells, cards): fit them.
  useEffect(() => ensureWordFit(), []);
  return (
    <GuideFrame>
      <HomePage deps={homeTabsDeps} />
    </GuideFrame>
  );
}
