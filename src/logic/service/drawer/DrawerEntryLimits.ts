/**
 * What the cloud takes of a cash movement: a reason of at most 500
 * characters and an amount of at most 100 billion euros either way. The
 * dialog checks the same, so a record the cloud would refuse is never stored
 * to hold up the ones after it.
 */
export const DrawerEntryLimits = {
  reasonMaxChars: 500,
  amountMaxCents: 1e13,

  /** Counted in characters as the cloud counts them (code points, not UTF-16 units). */
  reasonFits(reason: string): boolean {
    return [...reason].length <= DrawerEntryLimits.reasonMaxChars;
  },

  amountFits(cents: number): boolean {
    return Math.abs(cents) <= DrawerEntryLimits.amountMaxCents;
  },
} as const;
