/*
 * Draws one grid button with its colours, label lines and optional price. `lookOf` derives
 * everything except the price and throws on unusable data; the component catches that, reports it
 * and draws an empty cell, so the neighbours keep their places. The price comes separately through
 * a selector on the price cubit, so a price change does not rebuild the look.
 */
import { memo, useCallback, useEffect, useMemo, type CSSProperties } from 'react';
import type { Tabable } from '../../../data/model/Tabable';
import type { CustomPriceCubit } from '../../../logic/cubit/customPrice/CustomPriceCubit';
import type { CustomPriceState } from '../../../logic/cubit/customPrice/CustomPriceState';
import { useCubitSelector } from '../../hooks/useCubitSelector';
import { HexColor } from '../../../logic/extensions/HexColor';
import { Platform } from '../../../platform/Platform';
import { Money } from '../../../utils/Money';
import { useTapGesture } from '../buttons/useTapGesture';
import { ButtonColor } from './ButtonColor';
import { ButtonPrice } from './ButtonPrice';

export interface TabableButtonProps {
  tabable: Tabable;
  showPrices: boolean;
  customPriceCubit: CustomPriceCubit;
  onTabableTabbed: (tabable: Tabable) => void;
}

interface Look {
  background: string;
  text: string;
  lines: string[];
  /** The label's longest unbreakable run and its whole length, in characters: they size its text. */
  longest: number;
  length: number;
}

/** Lines set by the shop stay whole; a single line may wrap, but only between words. */
function measure(lines: readonly string[]): { longest: number; length: number } {
  // 'Wit\nbrood' gives longest 5 and length 8, while 'Wit brood' gives 5 and 9 because the space
  // counts. The floor of 1 keeps both above zero for an empty label.
  const runs = lines.length > 1 ? lines : lines[0].split(/\s+/);
  return {
    longest: Math.max(1, ...runs.map((run) => run.length)),
    length: Math.max(1, lines.reduce((sum, line) => sum + line.length, 0)),
  };
}

/**
 * Throws rather than falling back to a default look; the caller turns the error into an empty
 * cell.
 */
function lookOf(tabable: Tabable): Look {
  if (tabable.color === null) throw new Error(`Button ${tabable.id} has no colour`);
  const shortName = tabable.getItem()?.shortName;
  if (shortName === null || shortName === undefined) throw new Error(`Button ${tabable.id} has no short name`);
  const argb = new HexColor(tabable.color).value;
  const lines = shortName.split('\n');
  return { background: ButtonColor.css(argb), text: ButtonColor.textColor(argb), lines, ...measure(lines) };
}

/** One grid button; it follows only its own remembered price. */
export const TabableButton = memo(function TabableButton({
  tabable,
  showPrices,
  customPriceCubit,
  onTabableTabbed,
}: TabableButtonProps) {
  // The error is returned as a value, because one thrown while rendering would take the
  // surrounding grid down with it.
  const look = useMemo<Look | Error>(() => {
    try {
      return lookOf(tabable);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }, [tabable]);
  // Reporting is a side effect, so it waits for the commit and runs once per failed look, not on
  // each render.
  useEffect(() => {
    if (look instanceof Error) Platform.crashReporter.recordError(look, 'grid button');
  }, [look]);

  const selectPrice = useCallback((state: CustomPriceState) => state.priceFor(tabable), [tabable]);
  const remembered = useCubitSelector(customPriceCubit, selectPrice);
  const tap = useTapGesture<HTMLButtonElement>(() => onTabableTabbed(tabable));

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // for a button that cannot be shown.
  if (look instanceof Error) return <div className="k-grid-cell" />;
  const price = showPrices ? ButtonPrice.shown(tabable.getItem(), tabable.product !== null, remembered) : null;
  return (
    <button
      type="button"
      className="k-grid-cell k-grid-button"
      style={
        {
          background: look.background,
          color: look.text,
          '--k-label-longest': look.longest,
          '--k-label-length': look.length,
        } as CSSProperties
      }
      data-testid={`tabable-${tabable.id}`}
      {...tap}
    >
      <span className={look.lines.length > 1 ? 'k-grid-label k-grid-label-lines' : 'k-grid-label'}>
        {look.lines.map((line, i) => (
          <span key={i} className="k-grid-line">
            {line}
          </span>
        ))}
      </span>
      {price === null ? null : (
        <span className="k-grid-price" data-testid={`tabable-price-${tabable.id}`}>
          {Money.toEuro(price)}
        </span>
      )}
    </button>
  );
});
