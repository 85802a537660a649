// "/plant/nlPlantPriceReadOnly": the plant information's price page for a plant whose prices the
// cloud fetches itself (automatic price mode), for anyone who may see the plant, visitors too: the
// plant's spot prices under the title of the price row. Without a plant id in the argument map the
// spot-price view shows what the cloud answers for the empty id.
import { SpotPriceFrame } from './spot_price_frame';

export default function NlPlantPriceReadOnlyPage() {
  return <SpotPriceFrame titleKey="tariff" />;
}
