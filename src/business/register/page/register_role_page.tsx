// The role page of the registration: an organisation (installers, distributors), an owner, or a
// balcony-system owner; a card opens the form for that role.
import { InverterImages, InverterSvg } from '../../../constant/assets';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { RegisterRouteNames } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { type RegisterParamModel, UserType } from '../model/register_models';
import { appRegisterDeps } from '../tool/register_deps';
import styles from './register_pages.module.css';

/**
 * Texts are held as translation keys, not as translated strings, so the list can be a module
 * constant while the page translates at each drawing.
 */
interface RoleEntry {
  head: TranslationKey;
  title: TranslationKey;
  subtitle: TranslationKey;
  /**
   * A function, so the image path is looked up when the card is drawn and not when this module
   * loads.
   */
  picture: () => string;
  /**
   * Serves both as the React key of the card and as the role passed on, so no two entries may
   * share a value.
   */
  userType: UserType;
}

/** The three roles, in the order the page shows them. */
export const ROLE_ENTRIES: readonly RoleEntry[] = [
  {
    head: 'registerOrgTip',
    title: 'registerorg',
    subtitle: 'installeragency',
    picture: () => InverterImages.registerOrg,
    userType: UserType.org,
  },
  {
    head: 'registerowner',
    title: 'registerowner',
    subtitle: 'plantsowner',
    picture: () => InverterImages.registerOwner,
    userType: UserType.owner,
  },
  {
    head: 'registerBalconyTip',
    title: 'registerBalcony',
    subtitle: 'balconyOwner',
    picture: () => InverterImages.registerBalcony,
    userType: UserType.balcony,
  },
];

/**
 * The page holds no state; it draws one card per entry, and a tap goes straight on to the form. A
 * further role needs an entry in the list and its own UserType value.
 */
export default function RegisterRolePage() {
  const t = useT();
  return (
    <ScaffoldNavWidget
      title={t('selectroles')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <ul className={styles.roles}>
          {ROLE_ENTRIES.map((e) => (
            <li key={e.userType} className={styles.roleItem}>
              <p className={styles.roleHead}>{t(e.head)}</p>
              <button
                type="button"
                className={styles.card}
                onClick={() => {
                  // The typed constant lets the compiler check the argument's shape. The form
                  // reads it back with readRegisterParam, which accepts only values of UserType:
                  // the first card sends "org", and the form shows the organisation layout.
                  const args: RegisterParamModel = { userType: e.userType };
                  // The result of the push is dropped, since this page expects nothing back from
                  // the form.
                  void appRegisterDeps.push(RegisterRouteNames.second, args);
                }}
              >
                <CommonImage path={e.picture()} width={50} height={50} fit="contain" />
                <span className={styles.cardText}>
                  <span className={styles.cardTitle}>{t(e.title)}</span>
                  <span className={styles.cardSub}>{t(e.subtitle)}</span>
                </span>
                <CommonImage path={InverterSvg.plantArrowRight} width={14} height={14} fit="contain" />
              </button>
            </li>
          ))}
        </ul>
      }
    />
  );
}
