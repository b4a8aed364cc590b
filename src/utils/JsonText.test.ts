/*
 * Compares both JsonText writers with plain JSON.stringify output, for records nested in a value
 * and for records already converted.
 */
import { describe, expect, it } from 'vitest';
import { cafeSale } from '../testing/saleFixtures';
import { JsonText } from './JsonText';

describe('JsonText', () => {
  it('writes records inside a value through their JSON writer', () => {
    const sale = cafeSale();
    expect(JsonText.stringify({ sale })).toBe(JSON.stringify({ sale: sale.toJson() }));
    // JSON.stringify gives undefined here, not text, so the fallback supplies "null".
    expect(JsonText.stringify(undefined)).toBe('null');
  });

  it('gives the same text for data the records already wrote out', () => {
    const batch = [cafeSale(), cafeSale()].map((sale) => sale.toJson());
    expect(JsonText.ofData(batch).text).toBe(JsonText.stringify(batch));
    expect(JsonText.ofData(undefined).text).toBe('null');
  });
});
