// The plant's owner or visitors ("/plant/detail/visitor"): one white card with a row per person
// (picture, name, account name), in the order of the list. List items that are not user records are
// skipped; a picture loads only from an http or https address.
import { InverterImages } from '../../../../constant/assets';
import { tokens } from '../../../../constant/styles/tokens';
import type { PathPageProps } from '../../../../routers/router_handler';
import { useT } from '../../../../util/i18n/translated_text';
import { withBreakPoints } from '../../../../util/screen/text_util';
import { Hairline } from '../../../../widget/hairline';
import { BackModel, ScaffoldNavWidget } from '../../../../widget/scaffold_nav_widget';
import { ZYQNetworkImage } from '../../../../widget/zyq_network_image';
import type { UserModel } from '../../../login/model/user_model';
import { PEOPLE_PAGE_VISITORS, peopleOf, pictureUrl } from '../tool/plant_info_tool';
import styles from './plant_info_pages.module.css';

/**
 * Turns the route's list into user records with peopleOf and draws one OwnerListCell for each,
 * telling the cell whether it stands first or last. The same page serves the owner and the
 * visitors, since pageType changes nothing but the title. It keeps no state and loads no records
 * itself, so its rows depend on the route parameters alone.
 */
type Props = PathPageProps['/plant/detail/visitor'];

/**
 * A single person is first and last at once and so gets both end classes and no divider. The "--"
 * stands in only for a null or undefined name or account; an empty text stays empty.
 */
export function OwnerListCell({
  isFirst,
  isLast,
  user,
}: {
  isFirst: boolean;
  isLast: boolean;
  user: UserModel;
}) {
  // The empty strings are filtered out before joining, so a middle row ends up with the plain
  // person class and no stray spaces.
  const cls = [styles.person, isFirst ? styles.personFirst : '', isLast ? styles.personLast : '']
    .filter(Boolean)
    .join(' ');
  return (
    <li className={cls}>
      <ZYQNetworkImage
        width={50}
        height={50}
        url={pictureUrl(user.avatar)}
        errorImage={InverterImages.emptyHeadicon}
        radius={25}
        alt=""
      />
      <div className={styles.personText}>
        <span className={styles.personName}>{withBreakPoints(user.name ?? '--')}</span>
        <span className={styles.personAccount}>{withBreakPoints(user.username ?? '--')}</span>
      </div>
      {!isLast && <Hairline color={tokens.color.rowDivider} className={styles.personDivider} />}
    </li>
  );
}

export default function PlantDetailInfoVisitorPage({ list, pageType }: Props) {
  const t = useT();
  // Filtering comes before the positions are counted, so first and last refer to rows really
  // drawn: from [null, A, B], A is the first row and B the last.
  const people = peopleOf(list);
  // Any page type other than "1" gets the owner title, so an unknown value does not fail.
  const title = pageType === PEOPLE_PAGE_VISITORS ? t('visitorlist') : t('owner');
  return (
    <ScaffoldNavWidget
      title={title}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.scroll}>
            <ul className={styles.people} aria-label={title}>
              {people.map((user, i) => (
                <OwnerListCell
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the list's order
                  key={i}
                  isFirst={i === 0}
                  isLast={i === people.length - 1}
                  user={user}
                />
              ))}
            </ul>
            <div className={styles.bottom} />
          </div>
        </div>
      }
    />
  );
}
