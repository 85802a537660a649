// Gallery: the account row with its own send link, for a phone number (behind the area code 86) or an
// e-mail address, for a registration or a forgotten password. Its code requests reach the cloud of
// the build (the simulator) through the real slider captcha.
import { useState } from 'react';
import { AccountKind, CodeType } from '../../../../business/register/model/register_models';
import { SendCodeWidget } from '../../../../business/register/widget/send_code_widget';
import { du, tokens } from '../../../../constant/styles/tokens';
import demo from '../../dev_tools.module.css';
import { GalleryButton, GalleryControls, GalleryGroup, GalleryResult, resultText } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

function SendCodeSection() {
  const [kind, setKind] = useState(AccountKind.email);
  const [codeType, setCodeType] = useState(CodeType.register);
  const [typed, setTyped] = useState('');
  return (
    <div className={demo.page}>
      <GalleryGroup title={`Account row: ${kind === AccountKind.phone ? 'phone' : 'e-mail'}, ${codeType}`}>
        <GalleryControls>
          <GalleryButton onClick={() => setKind(AccountKind.phone)}>Phone</GalleryButton>
          <GalleryButton onClick={() => setKind(AccountKind.email)}>E-mail</GalleryButton>
          <GalleryButton onClick={() => setCodeType(CodeType.register)}>For registration</GalleryButton>
          <GalleryButton onClick={() => setCodeType(CodeType.forget)}>For a new password</GalleryButton>
        </GalleryControls>
        <div style={{ background: tokens.color.white, padding: `0 ${du(12)}`, borderRadius: du(8) }}>
          <SendCodeWidget kind={kind} codeType={codeType} label="Account" onText={setTyped} />
        </div>
        <GalleryResult label="Typed" value={resultText(typed)} />
      </GalleryGroup>
    </div>
  );
}

export const section: GallerySection = {
  id: 'register-send-code',
  title: 'Account row with send link',
  order: 63,
  Section: SendCodeSection,
};
