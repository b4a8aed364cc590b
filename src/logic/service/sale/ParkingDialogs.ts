import type { ParkedSaleView } from './ParkedSales';

/** What the cashier chose on the parking dialog: park the open sale under a name, recall one, or nothing. */
export type ParkingChoice = { park: string } | { recall: number } | null;

/** The dialogs parking needs; the screen layer draws them. */
export interface ParkingDialogs {
  /** The parked sales to recall, and the open sale to park when `canPark`. */
  parking(options: { canPark: boolean; parked: readonly ParkedSaleView[] }): Promise<ParkingChoice>;
}
