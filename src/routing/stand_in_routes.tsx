// Pages of routes whose screens later changes build: each shows that it is not
// available yet and what the route was given. Each change replaces its page here.
import { StandInPage } from '../components/common/screens/stand_in_page';

export function SlotConnectQrScannerScreenStandIn() {
  return <StandInPage title="Scanează" />;
}

export function QrSessionSuccessScreenStandIn({ slotSerial }: { slotSerial?: string }) {
  return <StandInPage title={slotSerial ? `Conectat: ${slotSerial}` : 'Conectat'} />;
}

export function QrSessionErrorScreenStandIn({ message }: { message?: string }) {
  return <StandInPage title={message ?? 'Eroare'} />;
}

export function ShopTransferQrScannerScreenStandIn({ shopItemId }: { shopItemId: string; coinsNumber: number }) {
  return <StandInPage title={`Transfer ${shopItemId}`} />;
}
