/*
 * Draws the bar the queue now shows, or nothing; keyed by id, so two equal messages in a row still
 * get separate elements.
 */
import { useSyncExternalStore } from 'react';
import type { SnackBarQueue } from './SnackBarQueue';

export function SnackBarView({ messenger }: { messenger: SnackBarQueue }) {
  const shown = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  if (!shown) return null;
  return (
    <div key={shown.id} className="k-snack-bar" role="status" data-testid="snack-bar">
      {shown.message}
    </div>
  );
}
