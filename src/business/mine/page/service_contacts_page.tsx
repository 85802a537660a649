// The service contacts ("/service/contact"): one collapsible card per contact in the server's order,
// at most one open, with a phone number that dials on a tap.
import { useT } from '../../../util/i18n/translated_text';
import { ZYQUrlLauncher } from '../../../util/location/zyq_url_launcher';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { InstallerPhoneProvider } from '../controller/help_providers';
import { InstallerCellWidget } from '../widget/help_cells';
import { useStartedNotifier } from '../widget/help_list_state';
import styles from './help_pages.module.css';

/**
 * Contacts are addressed by position: the index that serves as the key is also what a tap passes
 * to setCellShowAllData, so it must match the provider's current list. The cards are drawn in list
 * order for that reason; sorting or filtering them here would open the wrong one.
 */
export default function ServiceContactsPage() {
  const t = useT();
  // The first callback makes the provider, the second starts its first load. Both reload paths
  // below call the same askBase.
  const provider = useStartedNotifier(
    () => new InstallerPhoneProvider(),
    (p) => void p.askBase(),
  );
  // List and load state are read from one provider in the same render. Emptiness depends on the
  // list alone, so an error can be present while contacts are still held, and the status view gets
  // both facts.
  const list = provider.list;
  const load = provider.loadModel;
  return (
    <ScaffoldNavWidget
      title={t('contactUs')}
      backModel={new BackModel()}
      body={
        <div className={styles.page}>
          <EmptyStatusView
            isEmpty={list.length === 0}
            isLoading={load.isLoading}
            error={load.error}
            onReload={() => provider.askBase()}
            bottomButton={{ title: t('reload'), onTap: () => provider.askBase() }}
            builder={() => (
              <div className={styles.scroll}>
                <div className={styles.list}>
                  {list.map((m, i) => (
                    <InstallerCellWidget
                      // biome-ignore lint/suspicious/noArrayIndexKey: contacts carry no id.
                      key={i}
                      model={m}
                      onTap={() => provider.setCellShowAllData(i)}
                      onCall={(tel) => void ZYQUrlLauncher.call(tel)}
                    />
                  ))}
                </div>
                <div className={styles.bottomSafe} />
              </div>
            )}
          />
        </div>
      }
    />
  );
}
