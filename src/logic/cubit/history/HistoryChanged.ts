/*
 * Built by `HistoryCubit` with a copied entry list, so later pushes and pops do not alter it.
 */
import { HistoryState } from './HistoryState';

export class HistoryChanged extends HistoryState {}
