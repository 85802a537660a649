// Gallery: pictures from assets, the simulator and files; the web, PDF and video viewers.

import { InverterImages, InverterSvg } from '../../../../constant/assets';
import { BuildConfig } from '../../../../flavors/build_config';
import { RouteNames } from '../../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import { pdfViewerRouteName, type ZYQWebViewParamModel } from '../../../../viewer/model/viewer_models';
import { CommonImage, CommonImageType } from '../../../../widget/common_image';
import { ZYQNetworkImage } from '../../../../widget/zyq_network_image';
import { ZYQNetworkVideoPlayer } from '../../../../widget/zyq_network_video_player';
import { GalleryButton, GalleryControls } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * Read once when the module loads. The paths below are appended with their own leading slash, so
 * the base address must not end in one, or the result has a double slash.
 */
const sim = BuildConfig.simCloudUrl;

/**
 * Hands the address and the optional title to the web viewer as route arguments. The PDF buttons
 * work differently: they build a route name from the title and the address and pass no arguments.
 */
function openWeb(param: ZYQWebViewParamModel) {
  // The returned promise is dropped on purpose; the button needs no result from the viewer.
  void ZYQRoutePushUtil.pushName(RouteNames.webView, { arguments: param });
}

/**
 * Sets working and failing cases side by side. The same icon is drawn with and without a colour,
 * so any difference comes from the tint. The network pictures cover an address that loads, one
 * that is refused, and an empty one with the detail flag set. The web buttons cover a page without
 * a title, one with a title and a plain http address, and the PDF buttons a good and a broken
 * document. The video reuses the plant picture as its poster, so that file serves two places.
 */
function Section() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 40 }}>
      <h2>Pictures</h2>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
        <CommonImage path={InverterSvg.selected} width={24} height={24} />
        <CommonImage path={InverterSvg.selected} width={24} height={24} imgColor="#ff5757" />
        <CommonImage path={InverterImages.emptyContent} width={60} height={60} fit="contain" />
        <CommonImage
          path={`${sim}/files/pictures/plant_wide.png`}
          type={CommonImageType.cachedNetwork}
          width={120}
          height={60}
          fit="cover"
          alt="Wide plant picture"
        />
      </div>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <figure style={{ margin: 0 }}>
          <ZYQNetworkImage
            width={160}
            height={120}
            url={`${sim}/files/pictures/plant.png`}
            alt="Plant picture"
          />
          <figcaption>From the simulator</figcaption>
        </figure>
        <figure style={{ margin: 0 }}>
          <ZYQNetworkImage
            width={160}
            height={120}
            url={`${sim}/files/pictures/missing.png`}
            alt="Missing picture"
          />
          <figcaption>Refused</figcaption>
        </figure>
        <figure style={{ margin: 0 }}>
          <ZYQNetworkImage width={160} height={120} url="" isDetail alt="No picture" />
          <figcaption>No address</figcaption>
        </figure>
      </div>
      <h2>Viewers</h2>
      <GalleryControls>
        <GalleryButton onClick={() => openWeb({ url: `${sim}/documentoem/privacy` })}>
          Open the privacy policy
        </GalleryButton>
        <GalleryButton onClick={() => openWeb({ url: `${sim}/document/user`, title: 'Agreement' })}>
          Open the agreement with a title
        </GalleryButton>
        <GalleryButton onClick={() => openWeb({ url: 'http://example.com/page' })}>
          Open an http page
        </GalleryButton>
        <GalleryButton
          onClick={() =>
            void ZYQRoutePushUtil.pushName(pdfViewerRouteName('Manual', `${sim}/files/documents/manual.pdf`))
          }
        >
          Open the manual
        </GalleryButton>
        <GalleryButton
          onClick={() =>
            void ZYQRoutePushUtil.pushName(pdfViewerRouteName('Broken', `${sim}/files/documents/broken.pdf`))
          }
        >
          Open a broken document
        </GalleryButton>
      </GalleryControls>
      <h2>Video</h2>
      <ZYQNetworkVideoPlayer
        url={`${sim}/files/videos/tutorial.mp4`}
        posterUrl={`${sim}/files/pictures/plant.png`}
      />
    </div>
  );
}

/**
 * Uses the shorthand property, so the function's name must stay Section unless the key is written
 * out here.
 */
export const section: GallerySection = {
  id: 'kit-two-media',
  title: 'Images and viewers',
  order: 22,
  Section,
};
