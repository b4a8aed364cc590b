/*
 * Checks that marking a batch of records as uploaded gives each its own time and leaves rows
 * outside the batch alone, using a test database opened before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../testing/openTestDatabase';
import { DrawerOpened } from '../model/DrawerOpened';
import { TimeStamp } from '../../utils/TimeStamp';
import { DrawerOpenedTable } from './DrawerOpenedTable';

let test: TestDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
});

describe('UploadQueue.updateSyncedAtAll', () => {
  it('gives each record its own answer time, clears its refusal, and touches no other row', async () => {
    // Saved one after another, so that the rows get ids 1 to 6, which the marks and the expected
    // rows rely on.
    for (let i = 0; i < 6; i++) await new DrawerOpened().save();
    // Row 4 is among the marks and must lose its refusal; row 6 is not and must keep it.
    await test.db.run("UPDATE drawer_opened SET refused_at = '2026-01-01 00:00:00.000', refused_reason = 'nee' WHERE id IN (4, 6)");
    const [first, second] = [new Date('2026-03-01T10:00:00Z'), new Date('2026-03-01T10:00:01Z')];
    // Two answers' times, their records interleaved, and one record without a time.
    const marks = [
      { id: 1, syncedAt: first },
      { id: 4, syncedAt: second },
      { id: 2, syncedAt: first },
      { id: 5, syncedAt: second },
      { id: 3, syncedAt: null },
    ];
    await DrawerOpenedTable.uploads.updateSyncedAtAll(marks);
    const [a, b] = [TimeStamp.plain(first), TimeStamp.plain(second)];
    // Record 3 was marked with a null time, so its `synced_at` stays null.
    expect(await test.db.select('SELECT id, synced_at, refused_at FROM drawer_opened ORDER BY id')).toEqual([
      { id: 1, synced_at: a, refused_at: null },
      { id: 2, synced_at: a, refused_at: null },
      { id: 3, synced_at: null, refused_at: null },
      { id: 4, synced_at: b, refused_at: null },
      { id: 5, synced_at: b, refused_at: null },
      { id: 6, synced_at: null, refused_at: '2026-01-01 00:00:00.000' },
    ]);
  });
});
