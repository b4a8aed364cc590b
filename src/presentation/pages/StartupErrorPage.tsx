/** Shown instead of the app when start-up fails: nothing else runs. */
export function StartupErrorPage({ title, message }: { title: string; message: string }) {
  return (
    <main className="k-startup-error" role="alert" data-testid="startup-error">
      <h1>{title}</h1>
      <p data-testid="startup-error-message">{message}</p>
    </main>
  );
}
