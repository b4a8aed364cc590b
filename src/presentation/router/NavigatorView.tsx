import { memo, useSyncExternalStore } from 'react';
import type { PageRoute } from './AppRouter';
import type { NavigatorStack } from './NavigatorStack';
import { PageHiddenContext } from './PageHiddenContext';

/** A page is built once per stack entry: opening a dialog or a page above it does not redraw it. */
const PageContent = memo(function PageContent({ route }: { route: PageRoute }) {
  return route.build();
});

/**
 * Renders the route stack. Pages below the topmost page stay mounted (the cash
 * register screen keeps its state) but are hidden, and are told so (see
 * PageHiddenContext); dialogs sit above the page they were opened over.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorStack }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let topPage = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  return (
    <div className="k-navigator">
      {entries.map((entry, index) => {
        const hidden = index < topPage;
        if (entry.kind === 'page') {
          return (
            <div key={entry.id} className="k-page" data-route={entry.route.name} hidden={hidden}>
              <PageHiddenContext.Provider value={hidden}>
                <PageContent route={entry.route} />
              </PageHiddenContext.Provider>
            </div>
          );
        }
        const close = (result?: unknown) => navigator.remove(entry.id, result);
        return (
          <div
            key={entry.id}
            className="k-dialog-barrier"
            data-testid="dialog-barrier"
            hidden={hidden}
            // Only a tap that starts beside the dialog closes it: the tap that opened
            // the dialog on its pointer down ends here, and its click must not.
            onPointerDown={(event) => {
              event.currentTarget.dataset.pressed = String(event.target === event.currentTarget);
            }}
            // The mouse events a touch sends after its release land on whatever the
            // touch opened; only a field may take the focus from them, so a field
            // focused on opening keeps it.
            onMouseDown={(event) => {
              if (!(event.target as Element).closest('input, textarea, select')) event.preventDefault();
            }}
            onClick={(event) => {
              const pressed = event.currentTarget.dataset.pressed === 'true' || event.detail === 0;
              delete event.currentTarget.dataset.pressed;
              if (pressed && event.target === event.currentTarget && entry.barrierDismissible) close();
            }}
          >
            <div className="k-dialog" role="dialog" aria-modal="true">
              {entry.build(close)}
            </div>
          </div>
        );
      })}
    </div>
  );
}
