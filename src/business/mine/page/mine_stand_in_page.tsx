// The mine tab's settings entry until the settings page lands: the logged-in user's name and account
// and a logout button, in every build. Loading the user runs the privacy-terms check after it, as the home page does.
import { useEffect } from 'react';
import { useLoginProvider } from '../../../app/app_states';
import { T, useT } from '../../../util/i18n/translated_text';
import styles from './mine_stand_in_page.module.css';

export function MineStandInPage() {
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
    <main className={styles.page} aria-label={user?.name ?? t('login')}>
      <h1 className={styles.name}>{user?.name ?? '…'}</h1>
      <p className={styles.account}>{user?.username ?? ''}</p>
      <button type="button" className={styles.logout} onClick={() => void login.logout()}>
        <T k="logout" />
      </button>
    </main>
  );
}
