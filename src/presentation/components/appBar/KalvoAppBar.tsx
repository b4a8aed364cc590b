import type { ReactNode } from 'react';

/** The red bar at the top of a page: optional back button, title, white actions on the right. */
export function KalvoAppBar({ title, actions, onBack }: { title: string; actions?: ReactNode; onBack?: () => void }) {
  return (
    <header className="k-app-bar" data-testid="app-bar">
      {onBack && (
        <button type="button" className="k-app-bar-back" aria-label="Terug" data-testid="app-bar-back" onClick={onBack}>
          ←
        </button>
      )}
      <h1 className="k-app-bar-title" data-testid="app-bar-title">
        {title}
      </h1>
      <div className="k-app-bar-actions" data-testid="app-bar-actions">
        {actions}
      </div>
    </header>
  );
}
