import { PlaceholderPage } from './PlaceholderPage';

/** The back office page. */
export function MiscPage() {
  return <PlaceholderPage title="Diversen" testId="misc-page" />;
}
