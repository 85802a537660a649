// Gallery: the alerts, notices and action sheets.
import { useState } from 'react';
import { InverterSvg } from '../../../../constant/assets';
import { ImgAlertModel, ZYQAlert } from '../../../../dialog/zyq_alert';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import { tr } from '../../../../util/settings/text_source';
import { NumberInputLimit } from '../../../../util/text/precision_limit_formatter';
import { GalleryButton, GalleryControls, GalleryGroup, GalleryResult, resultText } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * Each button starts one dialog and hands its promise to show, which puts the outcome in the
 * single result line at the top. That line is the place to see what a dialog call resolves with
 * for a given way of closing it: confirm, cancel, a picked entry or a typed value.
 */
function AlertsSection() {
  // Holds text, not the raw answer. 'none' stands until the first dialog is answered; after that
  // the line keeps the last outcome, also while the next dialog is open.
  const [result, setResult] = useState('none');
  // Receives a promise that is already running: the argument is evaluated first, so the dialog has
  // been asked for before this body starts. The parameter is Promise<unknown> because the alerts
  // answer with different types, and none of them needs a cast here.
  const show = (p: Promise<unknown>) => {
    // The text is set when the dialog settles, not at the click. resultText turns whatever came
    // back into a string, so the state and GalleryResult need to handle one type. void marks that
    // the click handler does not wait for the outcome.
    void p.then((v) => setResult(resultText(v)));
  };
  return (
    <>
      <GalleryResult value={result} />
      <GalleryGroup title="Confirm and input">
        <GalleryControls>
          <GalleryButton
            onClick={() => show(ZYQAlert.showCenterAlert(tr('connectWifiTip'), { title: tr('notice') }))}
          >
            Confirm
          </GalleryButton>
          <GalleryButton onClick={() => show(ZYQAlert.showCenterAlert(tr('refreshSucceeded')))}>
            Confirm without title
          </GalleryButton>
          <GalleryButton
            onClick={() => show(ZYQAlert.showCenterAlert(tr('refreshSucceeded'), { hideCancel: true }))}
          >
            Confirm, one button
          </GalleryButton>
          <GalleryButton
            onClick={() =>
              show(
                ZYQAlert.showCenterTxfAlert(
                  '50',
                  '10-100',
                  [new NumberInputLimit('0123456789.', 1)],
                  'numberDecimal',
                  '100',
                  tr('connectDevice'),
                  { min: '10' },
                ),
              )
            }
          >
            Input 10 to 100
          </GalleryButton>
          <GalleryButton
            onClick={() =>
              show(
                ZYQAlert.showPwdAlert((text) => {
                  // An empty entry is ignored, so this callback does not pop and the user can go
                  // on typing. Otherwise it closes the top route and passes a text as the route's
                  // result. That text holds the length alone, so the typed password does not
                  // appear on the page: "secret" gives "6 characters".
                  if (text !== '') ZYQRoutePushUtil.pop(`${text.length} characters`);
                }, tr('password')),
              )
            }
          >
            Password
          </GalleryButton>
        </GalleryControls>
      </GalleryGroup>
      <GalleryGroup title="Notices">
        <GalleryControls>
          <GalleryButton onClick={() => show(ZYQAlert.showAlertNotice(tr('connectWifiTip')))}>
            Notice
          </GalleryButton>
          <GalleryButton
            onClick={() =>
              show(
                ZYQAlert.showAlertNoticeWithLink(`${tr('pasteURLBrowser')} `, 'https://example.com/manual'),
              )
            }
          >
            Notice with link
          </GalleryButton>
        </GalleryControls>
      </GalleryGroup>
      <GalleryGroup title="Sheets">
        <GalleryControls>
          <GalleryButton
            onClick={() =>
              show(
                ZYQAlert.showBottomAlert(tr('connectDevice'), ['Wi-Fi', 'Bluetooth', 'Ethernet'], {
                  defalutString: 'Bluetooth',
                }),
              )
            }
          >
            Sheet of texts
          </GalleryButton>
          <GalleryButton
            onClick={() =>
              show(
                ZYQAlert.showBottomImgAlert([
                  new ImgAlertModel({ title: tr('connectDevice'), imgPath: InverterSvg.nearWifi }),
                  new ImgAlertModel({ title: tr('refresh'), imgPath: InverterSvg.refresh }),
                  new ImgAlertModel({ title: tr('help') }),
                ]),
              )
            }
          >
            Sheet with images
          </GalleryButton>
          <GalleryButton onClick={() => show(ZYQAlert.showConnectMethodAlert())}>
            Connect method
          </GalleryButton>
        </GalleryControls>
      </GalleryGroup>
    </>
  );
}

/**
 * The id is what a route argument or the address names, and it does not follow the file name. The
 * file can be renamed freely, but a changed id breaks links that open this section directly.
 */
export const section: GallerySection = {
  id: 'kit-one-alerts',
  title: 'Alerts and sheets',
  order: 11,
  Section: AlertsSection,
};
