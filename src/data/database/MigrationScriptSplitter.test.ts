/*
 * Feeds small script texts to the splitter and compares the result with the exact list of
 * statements expected.
 */
import { describe, expect, it } from 'vitest';
import { MigrationScriptSplitter } from './MigrationScriptSplitter';

describe('MigrationScriptSplitter', () => {
  // Each case is a name, a script text and its statements, in order. The case of two glued words
  // is deliberate: `CREATE TABLE` and `a(x)` on separate lines give `CREATE TABLEa(x)`, so a
  // change that joined lines with a blank would fail here.
  it.each([
    ['one statement per ";"', 'CREATE TABLE a(x);CREATE TABLE b(y);', ['CREATE TABLE a(x)', 'CREATE TABLE b(y)']],
    ['lines trimmed and glued', 'CREATE TABLE a(\n  x INTEGER,\n  y TEXT\n);', ['CREATE TABLE a(x INTEGER,y TEXT)']],
    ['a line break between two words glues them', 'CREATE TABLE\na(x);', ['CREATE TABLEa(x)']],
    ['comment lines dropped', '-- first\nCREATE TABLE a(x);\n-- last', ['CREATE TABLE a(x)']],
    ['comment at the end of a line removed', 'CREATE TABLE a( -- the table\n  x -- a column\n);', ['CREATE TABLE a(x)']],
    ['";" inside a comment does not cut', '-- a; b\nSELECT 1;', ['SELECT 1']],
    ['empty pieces dropped', ';\n\n;  ;SELECT 1;;', ['SELECT 1']],
    ['a last statement without ";" kept', 'SELECT 1;\nSELECT 2', ['SELECT 1', 'SELECT 2']],
    ['Windows line ends', 'CREATE TABLE a(\r\n  x\r\n);\r\n', ['CREATE TABLE a(x)']],
    ['an empty script has no statements', '-- nothing yet\n', []],
  ])('%s', (_name, text, statements) => {
    expect(MigrationScriptSplitter.split(text)).toEqual(statements);
  });
});
