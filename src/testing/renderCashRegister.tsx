import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppConfig } from '../logic/AppConfig';
import { rootHolderList } from '../logic/RootHolderList';
import type { RootHolders } from '../logic/RootHolders';
import type { ScreenContext } from '../logic/ScreenContext';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { TabsCubit } from '../logic/cubit/tabs/TabsCubit';
import { TabsInitial } from '../logic/cubit/tabs/TabsInitial';
import { KalvoApp } from '../presentation/KalvoApp';

export interface CashRegister {
  context: ScreenContext;
  holders: RootHolders;
  /** Presses numpad keys one after another. */
  type(...keys: string[]): void;
  /** A touch on a grid button: down and up without moving. */
  tap(tabableId: number): void;
  control(label: string): Promise<void>;
  display(): string;
  rowTexts(): string[];
}

/**
 * Renders the whole app frame with the real root holders (the catalogue comes
 * from the test database) and waits until the grid shows its buttons.
 */
export async function renderCashRegister(environment = 'debug'): Promise<CashRegister> {
  AppConfig.load(`APP_ENVIROMENT=${environment}\n`);
  let context: ScreenContext | null = null;
  const entries = rootHolderList().map((entry) =>
    entry.key === SyncingCubit
      ? {
          ...entry,
          create: (scope: Parameters<typeof entry.create>[0]) => {
            context = scope.context;
            return entry.create(scope);
          },
        }
      : entry,
  );
  render(<KalvoApp holders={entries} />);
  if (!context) throw new Error('The frame did not create its holders');
  const root: ScreenContext = context;
  const tabs = root.holders.get(TabsCubit);
  // The grid asks for the tabs when it is created; wait until they are published.
  await act(async () => {
    for (let i = 0; i < 100 && tabs.state instanceof TabsInitial; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
  return {
    context: root,
    holders: root.holders,
    type: (...keys) => {
      for (const key of keys) act(() => void fireEvent.pointerDown(screen.getByTestId(`numpad-${key}`)));
    },
    tap: (tabableId) => {
      const button = screen.getByTestId(`tabable-${tabableId}`);
      act(() => {
        fireEvent.pointerDown(button);
        fireEvent.pointerUp(button);
      });
    },
    control: async (label) => {
      await act(async () => void fireEvent.pointerDown(screen.getByTestId(`control-${label}`)));
    },
    display: () => screen.getByTestId('numpad-display').textContent ?? '',
    rowTexts: () => screen.queryAllByTestId('receipt-row').map((row) => row.textContent ?? ''),
  };
}
