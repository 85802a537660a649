// The app's first page: the splash page. In development and test builds the address "?tools" opens
// the test tools page instead (the browser tests reach their demo pages and the kit gallery there).
import { useState } from 'react';
import { SplashPage } from '../business/login/page/splash_page';
import { splashSteps } from './account_wiring';
import { TestToolsPage } from './dev_tools/test_tools_page';

const testTools = import.meta.env.MODE !== 'production';

function toolsAsked(): boolean {
  return typeof location !== 'undefined' && new URLSearchParams(location.search).has('tools');
}

export function StartPage() {
  const [steps] = useState(splashSteps);
  if (testTools && toolsAsked()) return <TestToolsPage />;
  return <SplashPage steps={steps} />;
}
