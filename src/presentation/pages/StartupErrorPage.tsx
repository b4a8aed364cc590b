import type { StartupFailureText } from '../../logic/service/app/StartupFailure';

/** Shown instead of the app when start-up fails: nothing else runs. It says what to do first. */
export function StartupErrorPage({ failure }: { failure: StartupFailureText }) {
  return (
    <main className="k-startup-error" role="alert" data-testid="startup-error">
      <h1>{failure.title}</h1>
      <p data-testid="startup-error-advice">{failure.advice}</p>
      {failure.detail !== null && (
        <p className="k-startup-error-detail" data-testid="startup-error-message">
          {failure.detail}
        </p>
      )}
    </main>
  );
}
