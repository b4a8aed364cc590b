import { Merchant } from '../../data/model/Merchant';
import { useLinkedRecord } from './useLinkedRecord';

const readMerchant = () => Merchant.first();

/** The merchant record, read again after each link, unlink and sync; null on an unlinked till. */
export function useMerchant(): Merchant | null {
  return useLinkedRecord(readMerchant, 'merchant');
}

/**
 * Whether the shop's sales go to the cloud: true or false from the merchant record, null
 * while there is none (an unlinked till). Read again after each link, unlink and sync.
 */
export function useMerchantCloudSync(): boolean | null {
  return useMerchant()?.cloudSync ?? null;
}
