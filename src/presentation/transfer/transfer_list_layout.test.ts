/*
 * Checks the list's layout arithmetic with plain data, without drawing anything. Two failed and
 * three done tasks are stacked into offsets, looked up by pixel position and spread over a pool of
 * elements.
 */
import { describe, expect, it } from 'vitest';
import { entryAt, headerKey, HEADER_PX, indexAtOffset, listLayout, poolSlots, ROW_GUESS_PX } from './transfer_list_layout';

const tasks = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `${prefix}${i}` }));
const failed = tasks('f', 2);
const done = tasks('d', 3);

describe('transfer list layout', () => {
  it('stacks each section header and its rows, measured heights where known, the guess elsewhere; a collapsed section keeps its header', () => {
    // Only one header and two rows count as measured; the other entries must fall back to
    // HEADER_PX or the guess.
    const heights = new Map([[headerKey('failed'), 40], ['f1', 100], ['d0', 70]]);
    const open = listLayout(['failed', 'done'], [failed, done], new Set(), heights, 60);
    expect(open.count).toBe(7);
    // With a header of 41 and the guess of 60, f0 spans 40 to 100, f1 100 to 200, the second
    // header 200 to 241 and d0 241 to 311. Seven entries give eight offsets, the last being the
    // total, 431.
    expect([...open.offsets]).toEqual([0, 40, 100, 200, 200 + HEADER_PX, 270 + HEADER_PX, 330 + HEADER_PX, 390 + HEADER_PX]);
    expect(open.total).toBe(390 + HEADER_PX);
    expect([0, 1, 2, 3, 4, 6].map((i) => entryAt(open, i).key)).toEqual([headerKey('failed'), 'f0', 'f1', headerKey('done'), 'd0', 'd2']);
    expect(entryAt(open, 4)).toMatchObject({ section: 1, task: done[0] });

    // No guess is passed, so d1 and d2 take ROW_GUESS_PX. The measured 100 of f1 must not count
    // while its section is collapsed.
    const shut = listLayout(['failed', 'done'], [failed, done], new Set(['failed']), heights);
    expect(shut.count).toBe(5);
    expect([...shut.offsets.slice(0, 3)]).toEqual([0, 40, 40 + HEADER_PX]);
    expect(entryAt(shut, 1).key).toBe(headerKey('done'));
    expect(shut.total).toBe(40 + HEADER_PX + 70 + 2 * ROW_GUESS_PX);
  });

  it('finds the entry that covers an offset, the ends beyond them, none in an empty list', () => {
    const l = listLayout(['done'], [done], new Set(), new Map(), 50);
    // Header 0..41, rows at 41, 91, 141, end 191.
    const cases: [number, number][] = [[-500, 0], [0, 0], [40.9, 0], [41, 1], [90, 1], [91, 2], [190, 3], [5000, 3]];
    // The offset is compared along with the index so that a failure shows which case broke.
    for (const [y, i] of cases) expect([y, indexAtOffset(l, y)]).toEqual([y, i]);
    expect(indexAtOffset(listLayout([], [], new Set(), new Map()), 0)).toBe(-1);
  });

  it('gives each entry in view its own pool element, and a view moved by one entry new content in one element only', () => {
    // Entry 10 goes to element 10 mod 6 = 4, 11 to 5 and 12 to 0; element 3 is left over.
    const at = poolSlots(10, 14, 6);
    expect(at).toEqual([12, 13, 14, undefined, 10, 11]);
    const moved = poolSlots(11, 15, 6);
    // Entry 15 takes the free element 3 and entry 10 leaves element 4; the others keep their
    // content.
    expect(at.map((i, s) => (i === moved[s] ? '=' : `${i ?? '-'}>${moved[s] ?? '-'}`))).toEqual(['=', '=', '=', '->15', '10>-', '=']);
    expect(poolSlots(-1, -1, 3)).toEqual([undefined, undefined, undefined]);
  });
});
