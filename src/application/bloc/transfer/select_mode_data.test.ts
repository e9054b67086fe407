/*
 * Checks how a selection follows a queue that changes underneath it. Each test builds a
 * SelectModeData over a small mutable queue, replaces the queue's list or user, and then calls
 * `prune` or `clearTasks` as a queue state would, before reading the mode and the selection.
 */
import { describe, expect, it } from 'vitest';
import { SelectModeData } from './select_mode_data';

interface Task {
  readonly uuid: string;
}

/**
 * The source's functions read `q` at call time, so assigning `q.list` or `q.user` later acts as a
 * reload or a change of user. User 1 is the one the constructor remembers.
 */
function model(initial: string[]) {
  const q = { list: initial.map((uuid) => ({ uuid })) as Task[], user: 1 as number | undefined };
  const m = new SelectModeData<Task>({ tasks: () => q.list, key: (t) => t.uuid, user: () => q.user });
  return { q, m };
}

describe('transfer selection', () => {
  it('selects all by identity: the same count of other tasks is not all', () => {
    const { q, m } = model(['a', 'b']);
    m.joinSelectMode();
    m.toggleSelectAll();
    expect(m.hasSelectAll).toBe(true);
    // Two selected and two listed, but c is not among the selected a and b, so a comparison of
    // counts alone would wrongly say yes.
    q.list = [{ uuid: 'a' }, { uuid: 'c' }];
    expect(m.hasSelectAll).toBe(false);
    m.prune();
    expect(m.selected).toEqual([{ uuid: 'a' }]);
    // Identity, not equality: `prune` swaps the old record for the reloaded one with the same
    // uuid, so the selection does not hold stale objects.
    expect(m.selected[0]).toBe(q.list[0]);
    m.toggleSelectAll();
    expect(m.selected.map((t) => t.uuid)).toEqual(['a', 'c']);
    m.toggleSelectAll();
    expect([m.selectMode, m.selected]).toEqual([false, []]);
  });

  it('starts select mode with a tapped task, ends it with the last one and drops duplicates', () => {
    const { q, m } = model(['a', 'b']);
    m.toggleSelectTask(q.list[1]);
    // A different object with the same uuid; the key decides, so the selection stays at one.
    m.addTask({ uuid: 'b' });
    expect([m.selectMode, m.selected.map((t) => t.uuid)]).toEqual([true, ['b']]);
    m.toggleSelectTask({ uuid: 'b' });
    expect([m.selectMode, m.selected]).toEqual([false, []]);
  });

  it('clears after a delete and leaves select mode only when the queue is empty', () => {
    const { q, m } = model(['a', 'b']);
    m.joinSelectMode();
    m.toggleSelectAll();
    q.list = [{ uuid: 'c' }];
    m.clearTasks();
    expect([m.selectMode, m.selected]).toEqual([true, []]);
    q.list = [];
    m.clearTasks();
    expect(m.selectMode).toBe(false);
  });

  // With a picked, `prune` drops it; with none it returns early. Both reach zero selected of zero
  // listed, which counts as all.
  it.each([
    ['with some selected', ['a']],
    ['with none selected', []],
  ])('a queue emptied in select mode %s offers to leave it, and leaving it is what the action does', (_n, picked) => {
    const { q, m } = model(['a', 'b']);
    m.joinSelectMode();
    for (const uuid of picked) m.addTask({ uuid });
    q.list = [];
    m.prune();
    expect(m.hasSelectAll).toBe(true);
    m.toggleSelectAll();
    expect([m.selectMode, m.selected]).toEqual([false, []]);
  });

  it('drops the selection and select mode when another user signs in', () => {
    const { q, m } = model(['a']);
    m.toggleSelectTask(q.list[0]);
    const before = m.version;
    q.user = 2;
    // Task a is still listed, so only the change of user can have dropped it; the higher version
    // shows that listeners were told.
    m.prune();
    expect([m.selectMode, m.selected, m.version > before]).toEqual([false, [], true]);
  });
});
