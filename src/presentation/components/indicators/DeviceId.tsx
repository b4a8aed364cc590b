/*
 * Shows the stored device id; nothing is drawn before the first read answers or when there is no
 * settings row.
 */
import { useEffect, useState } from 'react';
import { Settings } from '../../../data/model/Settings';

type Shown = { known: false } | { known: true; text: string | null };

/** "Apparaat ID: " and the stored device id; read again on every draw. */
export function DeviceId() {
  const [shown, setShown] = useState<Shown>({ known: false });
  useEffect(() => {
    let live = true;
    Settings.first()
      .then((settings) => {
        if (!live) return;
        const text = settings ? `Apparaat ID: ${settings.deviceId ?? 'null'}` : null;
        // The effect has no dependency list, so a new object for the same text would draw and read
        // again without end.
        setShown((previous) => (previous.known && previous.text === text ? previous : { known: true, text }));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  });
  if (!shown.known || shown.text === null) return null;
  return <span data-testid="device-id">{shown.text}</span>;
}
