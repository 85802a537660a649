// What the test build shows on the root page once logged in, until the tab home exists: the user's
// name and account, and a logout button. Loading the user runs the privacy-terms check after it, as
// the home page does.
import { useEffect } from 'react';
import { T, useT } from '../../util/i18n/translated_text';
import { useLoginProvider } from '../app_states';
import styles from './logged_in_view.module.css';

export function LoggedInView() {
  const t = useT();
  const login = useLoginProvider();
  useEffect(() => {
    void login
      .getCurrentUser({ needLoading: false, needNotify: true })
      .then(() => login.getPrivacyTime())
      .catch(() => {});
  }, [login]);
  const user = login.userModel;
  return (
    <main className={styles.page} aria-label={user?.name ?? t('login')} data-testid="logged-in-view">
      <h1 className={styles.name}>{user?.name ?? '…'}</h1>
      <p className={styles.account}>{user?.username ?? ''}</p>
      <button type="button" className={styles.logout} onClick={() => void login.logout()}>
        <T k="logout" />
      </button>
    </main>
  );
}
