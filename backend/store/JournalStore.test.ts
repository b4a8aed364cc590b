/*
 * Runs the shared journal store cases against the 'sqlite' store.
 */
import { journalStoreCases } from '../testing/journalStoreCases';

journalStoreCases('sqlite');
