// The help centre ("/mine/help"): the video tutorials, user manuals (neither in the OEM flavour),
// feedback, service contacts and the FAQ, one menu cell each over the help background.
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { AppFlavor } from '../../../flavors/flavor';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import { appEntryRoutes } from '../tool/help_routes';
import { helpCenterEntries, openEntry } from '../tool/mine_entries';
import { MineCell } from '../widget/mine_cell';
import styles from './help_pages.module.css';

export default function HelpCenterPage() {
  const t = useT();
  const entries = helpCenterEntries(AppFlavor.isOem);
  return (
    <div className={styles.bg} style={{ backgroundImage: `url("${InverterImages.helpCenterBg}")` }}>
      <ZYQAppBar title={t('helpCenter')} bgColor="var(--color-white)" />
      <div className={styles.scroll}>
        <ul className={styles.list} aria-label={t('helpCenter')}>
          {entries.map((e) => (
            <li key={e.code}>
              <MineCell
                imageUrl={InverterSvg[e.icon]}
                title={t(e.titleKey)}
                imgType={e.imgType}
                onTap={() => openEntry(e.code, appEntryRoutes)}
              />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
