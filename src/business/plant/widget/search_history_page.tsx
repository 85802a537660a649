// The recent search words under the search field: a title with a delete icon (which asks before it
// clears the history) and one chip per word, newest first; a tap on a chip searches that word again.
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import type { SearchProvider } from '../controller/search_provider';
import styles from './search_history_page.module.css';

export interface SearchHistoryPageProps {
  provider: SearchProvider;
  onWord: (word: string) => void;
}

export function SearchHistoryPage({ provider, onWord }: SearchHistoryPageProps) {
  const t = useT();
  const history = provider.historyList;
  if (history.length === 0) return null;
  const clear = async () => {
    const sure = await ZYQAlert.showCenterAlert(t('sureTodeleteSearchHistory'), {
      title: t('deleteSearchHistory'),
    });
    if (sure === true) await provider.clearHistory();
  };
  return (
    <section className={styles.history} aria-labelledby="plant-search-history">
      <div className={styles.title}>
        <h2 id="plant-search-history" className={styles.heading}>
          {t('searchhistory')}
        </h2>
        <button
          type="button"
          className={styles.delete}
          aria-label={t('deleteSearchHistory')}
          onClick={() => void clear()}
        >
          <CommonImage path={InverterSvg.historyDelete} width={20} height={20} fit="contain" />
        </button>
      </div>
      <ul className={styles.words}>
        {history.map((word) => (
          <li key={word}>
            <button type="button" className={styles.word} onClick={() => onWord(word)}>
              {word}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
