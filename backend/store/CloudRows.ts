// The rows the cloud's store hands out.

export interface ShopRow {
  id: number;
  slug: string;
  merchant: Record<string, unknown>;
  dealer: Record<string, unknown>;
  settings: Record<string, unknown>;
  hasLogo: boolean;
}

/**
 * The device as requests carry it, without its token hash or facts.
 */
export interface DeviceRow {
  id: number;
  shopId: number;
  name: string;
}

/** A linked device as a request's token names it, with what every upload asks of its shop. */
export interface AuthenticatedDevice extends DeviceRow {
  /** The merchant keeps sales in the cloud: uploads are taken. */
  keepsSalesInCloud: boolean;
}

export interface DeviceFacts {
  brand: string | null;
  model: string | null;
  android_version: string | null;
  is_physical_device: boolean;
  manufacturer: string | null;
  mac_address: string | null;
  latest_sync?: string | null;
  app_version?: string | null;
}

/**
 * One slice of a list; total counts the rows of the whole list, not of the slice.
 */
export interface Page<T> {
  rows: T[];
  total: number;
}

export interface TerminalTransactionRow {
  uuid: string;
  amount: number;
  status: string | null;
  polls: number;
  created_at: string;
}

/**
 * Values stay unknown, so readers must narrow or cast them.
 */
export type JsonObject = Record<string, unknown>;

/** The stores' 1 for true (both keep flags as integers, so that one row mapping serves both). */
export const bool = (value: unknown): boolean => value === 1;
