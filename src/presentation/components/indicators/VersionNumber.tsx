/*
 * Asks the platform for the version name once after mounting; nothing is drawn before the answer
 * or when the lookup fails.
 */
import { useEffect, useState } from 'react';
import { Platform } from '../../../platform/Platform';

/** "App-versie: " and the installed version, once it is known. */
export function VersionNumber() {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Keeps a late answer from setting state after the component is gone.
    let live = true;
    Platform.packageInformation
      .versionName()
      .then((name) => live && setVersion(name))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  if (version === null) return null;
  return <span data-testid="version-number">App-versie: {version}</span>;
}
