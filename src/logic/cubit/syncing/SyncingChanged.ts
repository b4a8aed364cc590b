/*
 * State published when a full run begins and when it ends.
 */
import { SyncingState } from './SyncingState';

export class SyncingChanged extends SyncingState {}
