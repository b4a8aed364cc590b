/** Shown in the browser after "Afsluiten": nothing of the till runs until it is opened again. */
export function ClosedPage({ onOpen }: { onOpen: () => void }) {
  return (
    <main className="k-closed-page" data-testid="closed-page">
      <h1>Kassa afgesloten</h1>
      <button type="button" className="k-filled-button" data-testid="reopen-button" onClick={onOpen}>
        Kassa openen
      </button>
    </main>
  );
}
