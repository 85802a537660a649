// The login logo of the OEM flavour: the dealer's logo file once a dealer record with an invite code
// is known, else the built-in logo.
import { InverterImages } from '../../../constant/assets';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { DealerManager } from '../tool/dealer_manager';

export function OemLoginLogoWidget() {
  const dealer = DealerManager.instance;
  if (dealer.hasDealer && dealer.logoPath) {
    return (
      <CommonImage path={dealer.logoPath} type={CommonImageType.file} width={160} height={80} fit="fill" />
    );
  }
  return <CommonImage path={InverterImages.loginLogoEn} width={160} height={80} fit="fitWidth" />;
}
