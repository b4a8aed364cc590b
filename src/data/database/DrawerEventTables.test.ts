/*
 * Covers three logs of the till in a new test database per test: drawer openings, drawer top-ups
 * and reports. The first two follow one path: a record is saved, shows up as unsynced, gets a sync
 * time and is later cleaned up by age. Reports are looked up by type and number. Times are set by
 * hand or by raw SQL where a test needs an old, absent or damaged one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../testing/openTestDatabase';
import { DrawerOpened } from '../model/DrawerOpened';
import { DrawerTopUp } from '../model/DrawerTopUp';
import { Report } from '../model/Report';
import { DrawerOpenedTable } from './DrawerOpenedTable';
import { DrawerTopUpTable } from './DrawerTopUpTable';

let test: TestDatabase;
/**
 * One day in milliseconds, for placing records on either side of the 91-day limit.
 */
const DAY = 86_400_000;

beforeEach(async () => {
  test = await openTestDatabase();
});

describe('drawer openings', () => {
  it('get a uuid and the time, are stored unsent and leave the unsent list once synced', async () => {
    const before = Date.now();
    const opening = new DrawerOpened();
    // Character 14 of a UUID is its version digit; version 1 is the time-based kind.
    expect(opening.uuid[14]).toBe('1');
    expect(opening.openedAt.getTime()).toBeGreaterThanOrEqual(before);
    const id = await opening.save();
    expect(id).toBe(1);
    const [unsent] = await DrawerOpened.getUnsynced();
    expect(unsent).toMatchObject({ id: 1, uuid: opening.uuid, syncedAt: null });
    expect(unsent.openedAt.getTime()).toBe(opening.openedAt.getTime());
    // Neither the row id nor the sync time goes into the JSON.
    expect(Object.keys(unsent.toJson())).toEqual(['opened_at', 'uuid']);
    unsent.syncedAt = new Date();
    // The caller sets `syncedAt` on the record first; this call stores it, and the row then drops
    // out of the unsynced list.
    await DrawerOpenedTable.uploads.updateSyncedAt(unsent);
    expect(await DrawerOpened.getUnsynced()).toEqual([]);
  });

  it('keep a brought id and read a missing time as now', async () => {
    await new DrawerOpened({ id: 40 }).save();
    await test.db.run('UPDATE drawer_opened SET opened_at = NULL');
    // Taken after the save, so a time at or past it must come from the read and not from the
    // moment of saving.
    const before = Date.now();
    const [read] = await DrawerOpened.getUnsynced();
    expect(read.id).toBe(40);
    expect(read.openedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('are selected between dates with both bounds included', async () => {
    const t = (h: number) => new Date(2024, 2, 5, h);
    for (const h of [8, 10, 12, 14]) await new DrawerOpened({ openedAt: t(h) }).save();
    // The openings at 8, 10, 12 and 14 hours get ids 1 to 4; asking for 10 to 12 gives 2 and 3, so
    // both edges count.
    expect((await DrawerOpened.selectBetweenDates(t(10), t(12))).map((o) => o.id)).toEqual([2, 3]);
  });

  it('go after 91 days once uploaded', async () => {
    const now = Date.now();
    await new DrawerOpened({ openedAt: new Date(now - 92 * DAY) }).save();
    await new DrawerOpened({ openedAt: new Date(now - 90 * DAY) }).save();
    await new DrawerOpened({ openedAt: new Date(now - 300 * DAY) }).save();
    // Thirteen weeks are 91 days. Row 1 is 92 days old and synced, so it goes; row 2 is 90 days
    // old and stays; row 3 is 300 days old but not synced, and must stay until it is.
    await test.db.run('UPDATE drawer_opened SET synced_at = ? WHERE id IN (1, 2)', ['2024-01-01 00:00:00.000']);
    await DrawerOpenedTable.uploads.deleteSyncedAndOlderThen13Weeks();
    expect((await test.db.select('SELECT id FROM drawer_opened ORDER BY id')).map((r) => r.id)).toEqual([2, 3]);
  });
});

describe('drawer top-ups', () => {
  it('store a cash-out as a negative amount and read it back', async () => {
    const changedAt = new Date(2024, 2, 5, 9, 30);
    const topUp = new DrawerTopUp(-12.5, 'Wisselgeld bank', { changedAt });
    expect(await topUp.save()).toBe(1);
    expect(topUp.id).toBe(1);
    const [read] = await DrawerTopUp.getUnsynced();
    expect(read).toMatchObject({ id: 1, amount: -12.5, reason: 'Wisselgeld bank', syncedAt: null, uuid: topUp.uuid });
    // The time is written in local time without a zone, so 9:30 stays 09:30 wherever the test
    // runs.
    expect(read.toJson()).toEqual({ uuid: topUp.uuid, reason: 'Wisselgeld bank', amount: -12.5, changed_at: '2024-03-05T09:30:00.000' });
    // The same moment as both bounds still finds the record.
    expect((await DrawerTopUp.selectBetweenDates(changedAt, changedAt)).map((t) => t.id)).toEqual([1]);
    read.syncedAt = new Date();
    await DrawerTopUpTable.uploads.updateSyncedAt(read);
    expect(await DrawerTopUp.getUnsynced()).toEqual([]);
  });

  it('take their fields by name too', async () => {
    // A record created with a sync time is stored as synced and does not turn up for sending.
    const topUp = new DrawerTopUp({ amount: 20, reason: 'Storting', syncedAt: new Date(2024, 0, 1) });
    await topUp.save();
    expect(await DrawerTopUp.getUnsynced()).toEqual([]);
  });

  it('go after 91 days once uploaded', async () => {
    const now = Date.now();
    const synced = new Date(now - DAY);
    await new DrawerTopUp(1, 'oud', { changedAt: new Date(now - 92 * DAY), syncedAt: synced }).save();
    await new DrawerTopUp(1, 'recent', { changedAt: new Date(now - 90 * DAY), syncedAt: synced }).save();
    await new DrawerTopUp(1, 'niet verstuurd', { changedAt: new Date(now - 300 * DAY) }).save();
    await DrawerTopUpTable.uploads.deleteSyncedAndOlderThen13Weeks();
    expect((await test.db.select('SELECT reason FROM drawer_top_ups ORDER BY id')).map((r) => r.reason)).toEqual([
      'recent',
      'niet verstuurd',
    ]);
  });

  // Text that is no date fails the whole read, whereas an opening without a time is read as now.
  it('fail the read on a damaged row', async () => {
    await new DrawerTopUp(1, 'x').save();
    await test.db.run("UPDATE drawer_top_ups SET changed_at = 'nooit'");
    await expect(DrawerTopUp.getUnsynced()).rejects.toThrow();
  });
});

describe('report log', () => {
  it('finds the latest report of each type by number', async () => {
    const at = '2024-03-05T06:00:00.000';
    // Number 3 is saved second and gets id 2, with the same times as the others, so neither the
    // last id nor the time can pick it: the number decides.
    for (const nr of [1, 3, 2]) await new Report({ type: 'Z', nr, start: at, end: at, createdAt: at }).save();
    for (let nr = 1; nr <= 7; nr++) await new Report({ type: 'X', nr, start: at, end: at, createdAt: at }).save();
    expect(await Report.findLatestByType('Z')).toMatchObject({ type: 'Z', nr: 3, id: 2, end: at });
    expect((await Report.findLatestByType('X'))?.nr).toBe(7);
  });

  it('gives none without a report of the type', async () => {
    const report = new Report({ type: 'X', nr: 1, start: 's', end: 'e', createdAt: 'c' });
    // The id is 0 until `save` fills in the one the store gave.
    expect(report.id).toBe(0);
    await report.save();
    expect(report.id).toBe(1);
    expect(await Report.findLatestByType('Z')).toBeNull();
  });
});
