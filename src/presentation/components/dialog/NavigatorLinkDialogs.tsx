/*
 * Draws the questions asked while linking and unlinking and hands their answers back as promises.
 * Most dialogs give one answer and close. The method choice instead stays open between answers:
 * its handle's next() waits for a tap and close() takes the dialog away, so the caller can return
 * to it after a code was cancelled or refused.
 */
import type { ConnectionMethod } from '../../../logic/service/link/ConnectionMethod';
import type { UnlinkCodeOutcome } from '../../../logic/service/link/DisconnectPassword';
import type { DeviceLinkDialogs, LinkMethodChoice } from '../../../logic/service/link/DeviceLinkDialogs';
import type { AppNavigator } from '../../../logic/ScreenContext';
import { ConfirmDialog } from './ConfirmDialog';
import { ConfirmWithPasswordDialog } from './ConfirmWithPasswordDialog';
import { ConnectionCodeInputFieldDialog } from './ConnectionCodeInputFieldDialog';
import { SelectConnectionMethodDialog } from './SelectConnectionMethodDialog';

export const UNLINK_LOSES_PARKED = 'Ontkoppelen maakt de kassa leeg: de geparkeerde bonnen gaan verloren.';

/** The link dialogs drawn on the app's navigator; the QR code comes from its scanner page. */
export class NavigatorLinkDialogs implements DeviceLinkDialogs {
  constructor(private readonly navigator: AppNavigator) {}

  openMethodChoice(): LinkMethodChoice {
    // Resolver of the next() now waiting, or null; a tap that comes while it is null is dropped.
    let waiting: ((method: ConnectionMethod | undefined) => void) | null = null;
    let closed = false;
    let closeDialog: () => void = () => undefined;
    const answer = (method: ConnectionMethod | undefined) => {
      // Cleared before it is called, so one next() takes one answer: of two quick taps the second
      // finds null.
      const resolve = waiting;
      waiting = null;
      resolve?.(method);
    };
    void this.navigator
      .showDialog<void>(
        (close) => {
          // Until the navigator has built the dialog, closeDialog does nothing.
          closeDialog = () => close();
          return <SelectConnectionMethodDialog onSelect={(method) => answer(method)} onCancel={() => close()} />;
        },
        { barrierDismissible: false },
      )
      .finally(() => {
        // Set before the waiting call is answered, so a next() that follows at once gets undefined
        // instead of a promise nobody would settle.
        closed = true;
        answer(undefined);
      });
    return {
      // One resolver is held: call next() again after the earlier promise has settled, or the
      // older one stays pending.
      next: () => (closed ? Promise.resolve(undefined) : new Promise((resolve) => (waiting = resolve))),
      close: () => closeDialog(),
    };
  }

  async enterCode(): Promise<{ code: string | null } | undefined> {
    return this.navigator.showDialog<{ code: string | null }>((close) => (
      <ConnectionCodeInputFieldDialog onSubmit={(text) => close({ code: text })} onCancel={() => close()} />
    ));
  }

  async scanCode(): Promise<string | null | undefined> {
    return this.navigator.push<string>('/qrcode');
  }

  /**
   * A dialog that closes without an answer gives undefined, which counts as false here: unlinking
   * needs an explicit yes.
   */
  confirmUnlink(warnings: readonly string[]): Promise<boolean> {
    return this.navigator
      .showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            title="Ontkoppelen?"
            texts={[...warnings, UNLINK_LOSES_PARKED]}
            confirmLabel="Toch ontkoppelen"
            testId="confirm-unlink"
            onAnswer={(a) => close(a)}
          />
        ),
        { barrierDismissible: false },
      )
      .then((answer) => answer === true);
  }

  /**
   * Gives true once the dialog confirms, false on cancel, and undefined when it closes without
   * either.
   */
  async confirmPassword(check: (entry: string) => Promise<UnlinkCodeOutcome>): Promise<boolean | undefined> {
    return this.navigator.showDialog<boolean>((close) => (
      <ConfirmWithPasswordDialog check={check} onConfirm={() => close(true)} onCancel={() => close(false)} />
    ));
  }
}
