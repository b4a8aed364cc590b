/*
 * Runs the shared journal store cases against the 'postgres' store.
 */
import { journalStoreCases } from '../testing/journalStoreCases';

journalStoreCases('postgres');
