/*
 * Emitted for selecting and deselecting alike; null means no row.
 */
import { TransactionrowSelectedState } from './TransactionrowSelectedState';

export class TransactionRowSelected extends TransactionrowSelectedState {}
