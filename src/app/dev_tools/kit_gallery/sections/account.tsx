// Gallery: the account screens' parts: the OEM account header with and without the organisation
// right, the OEM login logo, the registration's agreement box, and the privacy and update dialogs.
import { useState } from 'react';
import {
  showFirstTimePrivacyDialog,
  showPrivacyDialog,
} from '../../../../business/login/dialog/privacy_dialogs';
import { showUpdateDialog } from '../../../../business/login/dialog/update_dialog';
import { UserModel } from '../../../../business/login/model/user_model';
import { AgreePrivacyWidget } from '../../../../business/login/widget/agree_privacy_widget';
import { OemLoginLogoWidget } from '../../../../business/login/widget/oem_login_logo_widget';
import { OemMineHead } from '../../../../business/login/widget/oem_mine_head_widget';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';

/**
 * A record with all three fields this section sets: name, role and organisation. It goes with
 * showCompany, so the organisation line has a text to show.
 */
const USER = UserModel.fromJson({
  name: 'Maximilian Sonnenschein-Hofmann',
  roleName: 'Installateur',
  orgName: 'Sunrise Installations und Wartung GmbH',
});
/**
 * Has no orgName and is paired with showCompany={false}. The third header takes the opposite case,
 * an empty record with showCompany on, so the three together cover full, partial and missing data.
 */
const NO_COMPANY = UserModel.fromJson({ name: '李明', roleName: '业主' });

const NOTES = ['Faster start', 'Clearer day charts', 'Fixes of the plant list'];

/**
 * The parts share one answer string, so a new report replaces the one before. The third header's
 * onTap is empty: tapping it leaves the last answer standing.
 */
function AccountSection() {
  const [answer, setAnswer] = useState('');
  // Called twice: say('first-time') fixes the label at the click, and the function it returns
  // receives the dialog's boolean once the promise resolves. An answer of false then reads
  // "first-time: closed", true reads "first-time: agreed".
  const say = (what: string) => (agreed: boolean) => setAnswer(`${what}: ${agreed ? 'agreed' : 'closed'}`);
  return (
    <div className={demo.page}>
      <OemMineHead user={USER} showCompany logoPath={undefined} onTap={() => setAnswer('header tapped')} />
      <OemMineHead
        user={NO_COMPANY}
        showCompany={false}
        logoPath={undefined}
        onTap={() => setAnswer('header tapped')}
      />
      <OemMineHead user={UserModel.fromJson({})} showCompany logoPath={undefined} onTap={() => {}} />
      <OemLoginLogoWidget />
      <AgreePrivacyWidget onChanged={(agreed) => setAnswer(`agreement: ${agreed ? 'ticked' : 'unticked'}`)} />
      <button
        type="button"
        className={demo.button}
        onClick={() => void showFirstTimePrivacyDialog().then(say('first-time'))}
      >
        First-time privacy dialog
      </button>
      <button
        type="button"
        className={demo.button}
        onClick={() => void showPrivacyDialog().then(say('update'))}
      >
        Privacy-update dialog
      </button>
      <button
        type="button"
        className={demo.button}
        onClick={() =>
          void showUpdateDialog({
            version: '2.4.0',
            notes: NOTES,
            forced: false,
            // The promise of showUpdateDialog is dropped, so this callback is the one way the
            // update dialog reaches the output line. Closing the dialog without it keeps the
            // previous text.
            onUpdate: () => setAnswer('update tapped'),
          })
        }
      >
        Optional update
      </button>
      <output data-testid="account-gallery-answer">{answer}</output>
    </div>
  );
}

/**
 * The gallery page picks this export up by its name, section, through a glob import, so there is
 * no list to extend. The id must differ from those of the other sections: the page uses it as the
 * React key and opens the first match.
 */
export const section: GallerySection = {
  id: 'account',
  title: 'Account screens',
  order: 60,
  Section: AccountSection,
};
