/*
 * Checks that a binding wires listeners to the notifiers it is given and releases those notifiers
 * exactly once, using real controllers and focus nodes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifierBinding, FocusNode, TextEditingController, type Notifier } from './change_notifier';

describe('ChangeNotifierBinding', () => {
  it('attaches listeners in order, detaches them on dispose and releases every notifier', () => {
    const controller = new TextEditingController();
    const focus = new FocusNode();
    const empty = new FocusNode();
    const calls: string[] = [];
    const binding = new ChangeNotifierBinding();
    // An undefined listener list and an empty one are both accepted, and both nodes must still be
    // released.
    binding.attach(() => new Map<Notifier, (() => unknown)[] | undefined>([
      [controller, [() => calls.push('a'), () => calls.push('b')]],
      [focus, undefined],
      [empty, []],
    ]));
    controller.text = 'x';
    // Setting the same text again notifies nobody, so three assignments give two rounds: a, b, a,
    // b.
    controller.text = 'x';
    controller.text = 'xy';
    expect(calls).toEqual(['a', 'b', 'a', 'b']);

    binding.dispose();
    expect(controller.hasListeners).toBe(false);
    expect([controller.isDisposed, focus.isDisposed, empty.isDisposed]).toEqual([true, true, true]);
    controller.text = 'z';
    expect(calls).toHaveLength(4);
  });

  it('releases nothing when disposed without having started, and only once', () => {
    const binding = new ChangeNotifierBinding();
    expect(() => binding.dispose()).not.toThrow();
    const controller = new TextEditingController();
    const dispose = vi.spyOn(controller, 'dispose');
    binding.attach(() => new Map([[controller, []]]));
    binding.dispose();
    // The first dispose drops the map, so this one finds nothing to release.
    binding.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
