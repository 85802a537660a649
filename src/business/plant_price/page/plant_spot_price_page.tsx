// "/plant/nlPlantSpotPrice": the spot prices of the plant named by the argument map's "plantId".
import { SpotPriceFrame } from './spot_price_frame';

export default function NlPlantSpotPricePage() {
  return <SpotPriceFrame titleKey="spotPrice" />;
}
