// Pages of routes whose screens later changes build: each shows that it is not
// available yet and what the route was given. Each change replaces its page here.
import { StandInPage } from '../components/common/screens/stand_in_page';

export function ShopTransferQrScannerScreenStandIn({ shopItemId }: { shopItemId: string; coinsNumber: number }) {
  return <StandInPage title={`Transfer ${shopItemId}`} />;
}
