/*
 * Checks which view a paged list shows for each mix of pending load, error message and held rows.
 */
import { describe, expect, it } from 'vitest';
import { listBodyKind, type ListBodyInput } from './list_body';

describe('paged list body', () => {
  // Held rows win over both a pending load and an error. An empty message still counts as a
  // failure, because only undefined means the load succeeded.
  it.each<[string, ListBodyInput, string]>([
    ['first load pending', { pending: true, loadError: undefined, dataCount: 0 }, 'loading'],
    ['retry pending after a failure', { pending: true, loadError: 'offline', dataCount: 0 }, 'loading'],
    ['first load failed', { pending: false, loadError: 'offline', dataCount: 0 }, 'failed'],
    ['failure with an empty message', { pending: false, loadError: '', dataCount: 0 }, 'failed'],
    ['successful empty reply', { pending: false, loadError: undefined, dataCount: 0 }, 'rows'],
    ['failed refresh keeps the rows', { pending: false, loadError: 'offline', dataCount: 3 }, 'rows'],
    ['refresh of held rows', { pending: true, loadError: undefined, dataCount: 3 }, 'rows'],
  ])('%s', (_, input, kind) => {
    expect(listBodyKind(input)).toBe(kind);
  });
});
