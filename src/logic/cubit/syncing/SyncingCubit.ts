import { Cubit } from '../Cubit';
import type { ScreenContext } from '../../ScreenContext';
import { SyncingInitial } from './SyncingInitial';
import type { SyncingState } from './SyncingState';

/**
 * Publishes whether a synchronisation runs and whether it blocks the screen.
 * The app frame absorbs every touch while `blocking` is true.
 */
export class SyncingCubit extends Cubit<SyncingState> {
  constructor(readonly rootContext: ScreenContext | null = null) {
    super(new SyncingInitial());
  }
}
