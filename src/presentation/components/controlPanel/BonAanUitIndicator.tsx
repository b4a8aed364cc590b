import { memo } from 'react';

export interface BonAanUitIndicatorProps {
  color: string;
  /** The settings' receipt switch; true until the settings are loaded. */
  receiptEnabled: boolean;
}

/** The app bar's printer icon: crossed out while receipts are not printed. */
export const BonAanUitIndicator = memo(function BonAanUitIndicator({ color, receiptEnabled }: BonAanUitIndicatorProps) {
  return (
    <span
      className="k-indicator k-bon-indicator"
      data-testid="bon-aan-uit-indicator"
      data-enabled={receiptEnabled ? 'true' : 'false'}
      title={receiptEnabled ? 'Bon aan' : 'Bon uit'}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill={color}>
        <path d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z" />
        {receiptEnabled ? null : <path d="M2.1 3.5 3.5 2.1l18.4 18.4-1.4 1.4z" stroke={color} strokeWidth="0.5" />}
      </svg>
    </span>
  );
});
