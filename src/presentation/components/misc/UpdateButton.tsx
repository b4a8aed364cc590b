import { useState } from 'react';
import { AppUpdate } from '../../../logic/service/update/AppUpdate';
import { FailureReport } from '../../../logic/service/app/FailureReport';
import { useScreenContext } from '../../router/AppContext';
import { MiscButton } from './MiscButton';

/** Shown when an update failed: what failed, for the cashier to pass on. */
export function updateFailedMessage(error: unknown): string {
  return `Update mislukt: ${error instanceof Error ? error.message : String(error)}`;
}

/** "Update": busy (its `updating` flag) while the update runs, released on every outcome. */
export function UpdateButton() {
  const context = useScreenContext();
  const [updating, setUpdating] = useState(false);
  const update = async () => {
    setUpdating(true);
    try {
      await AppUpdate.run(context);
    } catch (error) {
      FailureReport.record(error, 'updating the app');
      context.messenger.showSnackBar(updateFailedMessage(error));
    } finally {
      setUpdating(false);
    }
  };
  return <MiscButton testId="update-button" label="Update" busy={updating} onPressed={() => void update()} />;
}
