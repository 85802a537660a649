// The person code's result ("/plant/qrcode/person"): the person's card (the phone line only for
// users of the "CN" nation) and "OK", which closes the page with true; the scan page then closes
// with the person for the owner and visitor step of plant creation.
import { useState } from 'react';
import { InverterImages } from '../../../constant/assets';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { withBreakPoints } from '../../../util/screen/text_util';
import { StringUtil } from '../../../util/text/string_util';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import { AppStates } from '../../login/controller/app_states';
import { personToUserModel, sharePersonParamOf } from '../model/scan_param_models';
import styles from './scan_result_pages.module.css';

/**
 * Presents a person who was already read by the opener; the page makes no lookup of its own for
 * the details. The route argument is converted into a user once on mount, and gaps in it are
 * filled only while drawing. OK returns true and not the person, so the opener has to keep hold of
 * the data it passed in.
 */
export default function ScanPersonQRCodeResultPage() {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments<unknown>();
  // The fields of user are read below without a null check, so personToUserModel has to return an
  // object even when the argument could not be parsed.
  const [user] = useState(() => personToUserModel(sharePersonParamOf(argument)));
  // Taken from the signed-in user's login state, not from the person on the card, and fixed on
  // mount: a later change does not alter an open page.
  const [showPhone] = useState(() => AppStates.loginProvider.chinaNode);
  const [back] = useState(() => new BackModel());
  // Serves only the initial drawn over the placeholder head; the name line reads user.name itself,
  // so that a missing name appears there as "--".
  const name = user.name ?? '';
  // A missing avatar shows the placeholder head with the initial on it, while an address that
  // fails to load falls back to errorImage without the initial. The radius of 25 is half of the 50
  // by 50 size, which makes the picture round.
  return (
    <ScaffoldNavWidget
      title={t('devicefound')}
      backModel={back}
      body={
        <main className={styles.scroll} aria-label={t('devicefound')}>
          <section className={styles.person}>
            <div className={styles.avatar}>
              {user.avatar ? (
                <ZYQNetworkImage
                  width={50}
                  height={50}
                  radius={25}
                  url={user.avatar}
                  errorImage={InverterImages.organHead}
                  fit="cover"
                />
              ) : (
                <>
                  <CommonImage path={InverterImages.organHead} width={50} height={50} />
                  <span className={styles.initial}>{StringUtil.getFirstValidCharacter(name)}</span>
                </>
              )}
            </div>
            <div className={styles.lines}>
              <span className={styles.name}>{user.name ?? '--'}</span>
              {showPhone && <span>{`${t('phoneNo')}: ${user.mobile ?? '--'}`}</span>}
              <span>
                {`${t('email')}: `}
                {withBreakPoints(user.email ?? '--')}
              </span>
            </div>
          </section>
          <div className={styles.center}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={ZYQButtonState.normal}
              title={t('ok')}
              width={160}
              height={39}
              onTap={() => {
                // The route check keeps a quick second tap from popping the page beneath as well.
                // Only this button returns true, which is how the opener tells a confirmation from
                // simply going back.
                if (navigator.top === route) navigator.pop(true);
              }}
            />
          </div>
        </main>
      }
    />
  );
}
