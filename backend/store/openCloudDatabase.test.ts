import { describe, expect, it } from 'vitest';
import { describeCloudDatabaseTarget, openCloudDatabase } from './openCloudDatabase';

describe('the store a back end opens', () => {
  it.each([
    ['postgres://kalvo:s3cret@db.example:5432/kalvo', 'postgres://kalvo:…@db.example:5432/kalvo'],
    ['postgresql://kalvo@db.example/kalvo', 'postgresql://kalvo@db.example/kalvo'],
  ])('names %s in its log line without the password', (url, shown) => {
    expect(describeCloudDatabaseTarget({ url })).toBe(shown);
  });

  it('refuses an address of another database, naming it without its password', async () => {
    await expect(openCloudDatabase({ url: 'mysql://root:hunter2@db/kalvo' })).rejects.toThrow('must be a postgres:// address, not mysql://root:…@db/kalvo');
  });
});
