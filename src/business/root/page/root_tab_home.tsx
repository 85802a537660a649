// The logged-in part of the root page: the tab home, from the menu tree the account area accepted,
// inside the beginner-guide frame.
import { homeTabsDeps } from '../tool/root_wiring';
import { GuideFrame } from '../widget/guide_frame';
import { HomePage } from './home_page';

export default function RootTabHome() {
  return (
    <GuideFrame>
      <HomePage deps={homeTabsDeps} />
    </GuideFrame>
  );
}
