import { PlaceholderPage } from '../../pages/PlaceholderPage';

/** Scans the link code as a QR code. */
export function QrScanner() {
  return <PlaceholderPage title="QR-code scannen" testId="qr-scanner" />;
}
