/*
 * Checks the order of row kinds that both list views build from a row count and a footer flag.
 */
import { describe, expect, it } from 'vitest';
import { defaultListNewRows, defaultListRows } from './list_rows';

const kinds = (rows: { kind: string }[]) => rows.map((r) => r.kind);

describe('paged list rows', () => {
  // Without data this view has no rows at all, even when a footer is asked for.
  it.each<[number, boolean, string[]]>([
    [0, true, []],
    [0, false, []],
    [2, false, ['item', 'item']],
    [2, true, ['item', 'item', 'footer']],
  ])('DefaultListView with %i rows, footer %s', (count, footer, expected) => {
    expect(kinds(defaultListRows(count, footer))).toEqual(expected);
  });

  // Here an "empty" row takes the place of missing data, and the footer still follows it.
  it.each<[number, boolean, string[]]>([
    [0, true, ['empty', 'footer']],
    [0, false, ['empty']],
    [2, false, ['item', 'item']],
    [2, true, ['item', 'item', 'footer']],
  ])('DefaultListViewNew with %i rows, footer %s', (count, footer, expected) => {
    expect(kinds(defaultListNewRows(count, footer))).toEqual(expected);
  });

  it('numbers the data rows from 0', () => {
    // The slice cuts off the footer, which sits at index 3 after the three items.
    expect(defaultListNewRows(3, true).slice(0, 3)).toEqual([0, 1, 2].map((index) => ({ kind: 'item', index })));
  });
});
