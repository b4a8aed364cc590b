import { PlaceholderPage } from './PlaceholderPage';

/** The transaction history. */
export function ReceiptPage() {
  return <PlaceholderPage title="Bonnen" testId="receipt-page" />;
}
