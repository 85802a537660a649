// Gallery: the parts of registration and recovery: the slider captcha over a puzzle drawn here (the
// gap at 150 pixels; a drop within 5 of it passes), the account input for a phone and an e-mail
// address, the country row with its site and the balcony warning, and the code boxes.
import { useState } from 'react';
import type { CaptchaCloud } from '../../../../business/register/ask/register_cloud';
import { showBlockPuzzleCaptchaDialog } from '../../../../business/register/dialog/block_puzzle_captcha_dialog';
import { BlockPuzzleCapthcaModel } from '../../../../business/register/model/block_puzzle_captcha_model';
import { AccountKind, UserType } from '../../../../business/register/model/register_models';
import { CodeBoxes } from '../../../../business/register/widget/code_boxes';
import { CountryWidget } from '../../../../business/register/widget/country_widget';
import { RegisterPhoneOrEmailWidget } from '../../../../business/register/widget/register_phone_or_email_widget';
import { CountryModel } from '../../../../request/country_model';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';

const GAP = 150;
const W = 310;
const H = 155;
const PIECE = 47;

/** A Base64 PNG drawn on a canvas: `paint` draws in picture pixels. */
function png(width: number, paint: (g: CanvasRenderingContext2D) => void): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = H;
  const g = canvas.getContext('2d');
  if (g) paint(g);
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

function scene(g: CanvasRenderingContext2D): void {
  g.fillStyle = '#9fd3f2';
  g.fillRect(0, 0, W, H);
  g.fillStyle = '#fff3b0';
  g.beginPath();
  g.arc(250, 38, 18, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#5b8c5a';
  g.beginPath();
  g.moveTo(0, 110);
  g.lineTo(90, 60);
  g.lineTo(180, 105);
  g.lineTo(310, 70);
  g.lineTo(310, 155);
  g.lineTo(0, 155);
  g.fill();
}

function pieceShape(g: CanvasRenderingContext2D, x: number): void {
  g.beginPath();
  g.rect(x, 60, 40, 40);
  g.moveTo(x + 47, 80);
  g.arc(x + 40, 80, 7, 0, Math.PI * 2);
}

/** A puzzle of the gallery's own; checks drops within 5 pixels of the gap. */
function galleryCloud(): CaptchaCloud {
  let n = 0;
  return {
    getCaptcha: async () =>
      BlockPuzzleCapthcaModel.fromJson({
        token: `gallery-${++n}`,
        originalImageBase64: png(W, (g) => {
          scene(g);
          pieceShape(g, GAP);
          g.fillStyle = 'rgba(0,0,0,0.45)';
          g.fill();
        }),
        jigsawImageBase64: png(PIECE, (g) => {
          pieceShape(g, 0);
          g.save();
          g.clip();
          g.translate(-GAP, 0);
          scene(g);
          g.restore();
          g.strokeStyle = '#ffffff';
          pieceShape(g, 0);
          g.stroke();
        }),
      }),
    checkCaptcha: async (point) => Math.abs(Number(JSON.parse(point).x) - GAP) <= 5,
  };
}

const GERMANY = new CountryModel({
  nationName: 'Deutschland',
  nodeName: 'Europa',
  nodeUrl: 'https://eu.example.invalid',
  nation: 'DE',
});
const CHINA = new CountryModel({
  nationName: '中国',
  nodeName: '中国站',
  nodeUrl: 'https://cn.example.invalid',
  nation: 'CN',
  nodeCode: 'CN',
});

function RegisterSection() {
  const [answer, setAnswer] = useState('');
  const [code, setCode] = useState('');
  return (
    <div className={demo.page}>
      <button
        type="button"
        className={demo.button}
        onClick={() =>
          void showBlockPuzzleCaptchaDialog(
            (v) => setAnswer(`captcha passed: ${v}`),
            () => setAnswer('captcha failed, new puzzle'),
            galleryCloud(),
          )
        }
      >
        Slider captcha
      </button>
      <RegisterPhoneOrEmailWidget
        kind={AccountKind.phone}
        label="Phone account"
        required
        initialAccount="13800000000"
        onText={(t) => setAnswer(`phone: ${t}`)}
        onSuffix={() => {}}
      />
      <RegisterPhoneOrEmailWidget
        kind={AccountKind.email}
        label="E-mail account"
        initialAccount="maximilian.sonnenschein@gmail.com"
        onText={(t) => setAnswer(`e-mail: ${t}`)}
        onSuffix={(s) => setAnswer(`suffix: ${s}`)}
      />
      <CountryWidget country={GERMANY} role={UserType.owner} onTap={() => setAnswer('country tapped')} />
      <CountryWidget country={CHINA} role={UserType.balcony} onTap={() => setAnswer('country tapped')} />
      <CodeBoxes label="Code" value={code} onChange={setCode} />
      <p role="status">{answer}</p>
    </div>
  );
}

export const section: GallerySection = {
  id: 'register-parts',
  title: 'Registration parts',
  order: 62,
  Section: RegisterSection,
};
