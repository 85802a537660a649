// Stands in for the login page until the account area's login page is in the app.
import { NotYetPage } from '../../../routers/pages/not_yet_page';

export function RootLoginPlaceholder() {
  return <NotYetPage name="LoginPage" />;
}
