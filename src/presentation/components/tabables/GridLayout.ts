/** Anything placed on a grid page by its cell number. */
export interface Placed {
  location?: number | null;
}

/** Where the buttons of one tab go: four columns, cells numbered left to right, top to bottom. */
export class GridLayout {
  static readonly columns = 4;

  /**
   * The cells of a page: cell n holds the first button whose location is n,
   * or null. Buttons without a usable location are not placed.
   */
  static cells<T extends Placed>(buttons: readonly T[]): Array<T | null> {
    const cells: Array<T | null> = [];
    for (const button of buttons) {
      const location = button.location;
      if (location === null || location === undefined || !Number.isInteger(location) || location < 0) continue;
      while (cells.length <= location) cells.push(null);
      if (cells[location] === null) cells[location] = button;
    }
    return cells;
  }

  /** Width over height of a cell. */
  static aspectRatio(hasTabBar: boolean): number {
    return hasTabBar ? 1.597 : 1.5;
  }
}
