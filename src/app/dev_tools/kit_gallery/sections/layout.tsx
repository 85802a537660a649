// Gallery: the layout editor's pieces (list cards, legend, tiles, name dialog, manual serial-number
// page, help video) and, after a login with an account of the simulator, the layout list itself.
import { useState } from 'react';
import { FastLayoutAsk } from '../../../../business/layout/ask/fast_layout_ask';
import { showContextEditDialog } from '../../../../business/layout/dialog/content_edit_widget';
import { showVideoPlayDialog } from '../../../../business/layout/dialog/video_introduce_widget';
import { LayoutRouteNames } from '../../../../business/layout/enum/layout_route_names';
import { LayoutDetailNetModel, LayoutUpdateModel } from '../../../../business/layout/model/fast_layout_model';
import { LayoutNetModel } from '../../../../business/layout/model/layout_list_model';
import { showLayoutAlertDialog } from '../../../../business/layout/widget/layout_alert_widget';
import { LayoutListCellWidget } from '../../../../business/layout/widget/layout_list_cell_widget';
import { LoginAsk } from '../../../../business/login/ask/login_ask';
import { AppStates } from '../../../../business/login/controller/app_states';
import { BuildConfig } from '../../../../flavors/build_config';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import { HttpEncryptUtil } from '../../../../util/crypto/http_encrypt_util';
import { GalleryButton, GalleryControls, GalleryGroup, GalleryResult, resultText } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * Covers the card's variations: the last argument takes the values 1, 0 and 2, the second row has
 * null in place of the plant details, and the long names and umlauts try out the text layout. The
 * layout ids are used as React keys, so they must differ.
 */
const ROWS = [
  new LayoutNetModel('Roof east', 'G1', 'P1', 'Hill', 1),
  new LayoutNetModel('Carport with a rather long layout name', 'G2', null, null, 0),
  new LayoutNetModel('Scheune Süd', 'G3', 'P2', 'Photovoltaikanlage Großbauernhof Niederbayern', 2),
];

/**
 * Logs in with the account typed (a simulator account in development and test builds), keeping the
 * token in memory only; unlike the login page it leaves the gallery on screen.
 */
async function logIn(username: string, password: string): Promise<string> {
  // This is the provider shared through AppStates, so the login also holds for other code that
  // reads it, such as pages opened from this section.
  const login = AppStates.loginProvider;
  // The request takes the password first and the user name second, the reverse of this function's
  // own parameters. Both are strings, so the compiler would not notice a swap.
  const answer = await LoginAsk.pwdLogin(password, username);
  // Both requests finish before the first assignment. If either one fails, the error reaches the
  // button's handler and the provider keeps its earlier values.
  const key = await LoginAsk.getPublicKeySign();
  login.accessToken = answer.accessToken;
  login.userId = answer.userId;
  login.isExperience = '0';
  login.rsaPublicKey = key.rsaPublicKey;
  // Generated locally and anew at each login, whereas the RSA key comes from the answer above.
  login.aesKey = HttpEncryptUtil.generateAESKey();
  // Comes last so that whatever reacts to the login state finds the token, user id and keys in
  // place.
  await login._setLoginState(true);
  return answer.userId ?? '';
}

/** A stored layout of 3,000 modules, 60 by 50, four to a device (for the frame timings). */
async function seedLargeLayout(): Promise<string> {
  const elements: LayoutDetailNetModel[] = [];
  // Fills the grid row by row. For i = 125 the column is 125 % 60 = 5 and the row is floor(125 /
  // 60) = 2; the last module, 2999, lands on column 59, row 49.
  for (let i = 0; i < 3000; i++) {
    // Four consecutive modules share a serial number: 124 to 127 all give 31, padded to
    // 303A0000000031, which makes 750 numbers in total. As 60 is divisible by 4, no group is split
    // between two rows.
    const sn = `303A${String(Math.floor(i / 4)).padStart(10, '0')}`;
    elements.push(new LayoutDetailNetModel(i % 60, Math.floor(i / 60), sn, 1, 1, null));
  }
  // Sends all modules in a single create request. If the reply has no id, the function returns an
  // empty string and the readout shows only the word "seeded".
  const reply = await FastLayoutAsk.createLayout(new LayoutUpdateModel(null, 'Large field', null, elements));
  return reply.smartLayoutId ?? '';
}

function Section() {
  // Shared by the cards and the dialogs above the login part, so each new outcome replaces the
  // last.
  const [result, setResult] = useState('');
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Holds the user id after a login, a failure message, or the id of the seeded layout, whichever
  // came last.
  const [loggedIn, setLoggedIn] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 40 }}>
      <GalleryGroup title="Layout cards">
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {ROWS.map((r) => (
            <li key={r.smartLayoutId}>
              <LayoutListCellWidget model={r} onTap={() => setResult(r.smartLayoutName)} />
            </li>
          ))}
        </ul>
      </GalleryGroup>
      <GalleryGroup title="Dialogs and pages">
        <GalleryControls>
          <GalleryButton onClick={() => void showLayoutAlertDialog()}>Legend sheet</GalleryButton>
          <GalleryButton
            onClick={async () =>
              setResult(resultText(await showContextEditDialog('Layout Name', 'Roof east')))
            }
          >
            Name dialog
          </GalleryButton>
          <GalleryButton
            onClick={async () => {
              // The page's module is loaded at the first press and comes from the module cache
              // afterwards. The default export is renamed with a capital letter because JSX treats
              // lower-case names as HTML elements.
              const { default: Page } = await import(
                '../../../../business/layout/page/scan_manual_input_page'
              );
              // Waits for the pushed page to settle, then shows its outcome as text in the shared
              // result line.
              setResult(resultText(await ZYQRoutePushUtil.push(<Page />, 'ScanManualInputPage')));
            }}
          >
            Manual serial number
          </GalleryButton>
          <GalleryButton
            onClick={() =>
              void showVideoPlayDialog(`${BuildConfig.simCloudUrl}/files/videos/layout_intro.webm`)
            }
          >
            Help video
          </GalleryButton>
          <GalleryButton onClick={() => void showVideoPlayDialog('http://video.example.invalid/intro.webm')}>
            Help video over plain http
          </GalleryButton>
        </GalleryControls>
        <GalleryResult value={result} />
      </GalleryGroup>
      <GalleryGroup title="Layout list">
        <label>
          Account <input value={account} onChange={(e) => setAccount(e.target.value)} autoComplete="off" />
        </label>
        <label>
          Password{' '}
          <input
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            autoComplete="off"
          />
        </label>
        <GalleryControls>
          <GalleryButton
            onClick={async () => {
              // Turns a failed request into text in the readout. Thrown values that are not Error
              // objects have no dependable message, so they are converted with String.
              try {
                setLoggedIn(await logIn(account, password));
              } catch (e) {
                setLoggedIn(`failed: ${e instanceof Error ? e.message : String(e)}`);
              }
            }}
          >
            Log in
          </GalleryButton>
          <GalleryButton onClick={async () => setLoggedIn(`seeded ${await seedLargeLayout()}`)}>
            Seed a layout of 3,000 modules
          </GalleryButton>
          <GalleryButton onClick={() => void ZYQRoutePushUtil.pushName(LayoutRouteNames.list)}>
            Open the layout list
          </GalleryButton>
        </GalleryControls>
        <GalleryResult label="User" value={loggedIn} />
      </GalleryGroup>
    </div>
  );
}

/**
 * The shorthand property ties this record to the function name Section above.
 */
export const section: GallerySection = { id: 'layout', title: 'Layout editor', order: 80, Section };
