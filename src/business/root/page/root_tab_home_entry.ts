// The tab home's code, loaded with its first showing or ahead of it (a login loads it while its calls
// run, so the tab home shows in the commit that ends the login).
import { preloadableLazy } from '../../../routers/pages/page_entry';

export const rootTabHome = preloadableLazy(() => import('./root_tab_home'));
