// The FAQ ("/service/faq"): the server's questions and answers in full, or with the e-mail hint
// argument only the entry that explains a verification e-mail that did not come. Loading, empty and
// error states with a reload; no pull-to-refresh.
import { useController, useObservable } from '../../../base/hooks';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { FaqController } from '../controller/help_providers';
import type { FaqPageParam } from '../model/help_models';
import { MineHelpCell } from '../widget/help_cells';
import styles from './help_pages.module.css';

export default function MineSettingHelpPage() {
  const t = useT();
  const param = useRouteArguments<FaqPageParam>();
  const c = useController(() => new FaqController(param?.isEmailHint === true));
  const load = useObservable(c.loadModel);
  const list = useObservable(c.faqList);
  return (
    <ScaffoldNavWidget
      title={t('hotquestions')}
      backModel={new BackModel()}
      body={
        <div className={styles.page}>
          <EmptyStatusView
            isEmpty={list.length === 0}
            isLoading={load.isLoading}
            error={load.error}
            onReload={() => c.askBase()}
            builder={() => (
              <div className={styles.scroll}>
                <ul className={styles.list}>
                  {list.map((m, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id.
                    <li key={i}>
                      <MineHelpCell model={m} />
                    </li>
                  ))}
                </ul>
              </div>
            )}
          />
        </div>
      }
    />
  );
}
