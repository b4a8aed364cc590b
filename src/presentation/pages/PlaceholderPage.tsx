import { useScreenContext } from '../router/AppContext';
import { KalvoAppBar } from '../components/appBar/KalvoAppBar';

/** A page whose content is still to come: its app bar with a way back. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const { navigator } = useScreenContext();
  return (
    <div className="k-placeholder-page" data-testid={testId}>
      <KalvoAppBar title={title} onBack={() => navigator.pop()} />
    </div>
  );
}
