import { Cubit } from '../Cubit';
import {
  ConnectCubitSignal,
  ConnectingCubitInitial,
  type ConnectingCubitState,
  DisconnectCubitSignal,
} from './ConnectingCubitState';

/** Tells the screens that the device was linked or unlinked. */
export class ConnectingCubit extends Cubit<ConnectingCubitState> {
  constructor() {
    super(new ConnectingCubitInitial());
  }

  signalConnected(): void {
    this.emit(new ConnectCubitSignal());
  }

  signalDisconnected(): void {
    this.emit(new DisconnectCubitSignal());
  }
}
