/*
 * Checks that `NavStack` calls its listeners once per operation that changes the stack, however
 * many pages it touches, and not at all when nothing changed or the listener was removed.
 */
import { describe, expect, it } from 'vitest';
import { nativePageRoute } from './native_page_route';
import { NavStack, REPEATED_PUSH_MS } from './nav_stack';
import { pageRoute } from './page_route_info';

// The stack view re-renders from these notifications: a change without one leaves a stale screen.
function stackWithListener() {
  let t = 0;
  // Each reading moves the clock on by 1200 ms, twice the 600 ms repeat window, so no push can
  // pass for a repeated tap and go by without a notification.
  const stack = new NavStack(() => (t += REPEATED_PUSH_MS * 2));
  let calls = 0;
  stack.subscribe(() => calls++);
  return { stack, calls: () => calls };
}

const folder = (id: number) => nativePageRoute(`FileListPageRoute${id}`, () => null);

describe('NavStack change notifications', () => {
  it('tells its listeners of every push, pop, pop-until and replacement, and of nothing else', () => {
    const { stack, calls } = stackWithListener();
    void stack.push(pageRoute('RootPageRoute'));
    void stack.push(folder(1));
    void stack.push(folder(2));
    expect(calls()).toBe(3);

    // Folder 2 is already on top, so nothing is popped and the count stays at 3.
    stack.popUntil('FileListPageRoute2');
    expect(calls()).toBe(3);
    stack.popUntil('FileListPageRoute1');
    expect(calls()).toBe(4);
    expect(stack.top?.settingsName).toBe('FileListPageRoute1');

    // The pop half does not notify and leaves that to the push, so the count rises by one, from 4
    // to 5.
    void stack.popAndPush(folder(3));
    expect(calls()).toBe(5);
    expect(stack.entries.map((e) => e.settingsName)).toEqual(['RootPageRoute', 'FileListPageRoute3']);

    expect(stack.pop()).toBe(true);
    expect(calls()).toBe(6);
    // Only the root page is left, so the pop is refused and the count stays at 6.
    expect(stack.pop()).toBe(false);
    expect(calls()).toBe(6);
    expect(stack.entries.map((e) => e.settingsName)).toEqual(['RootPageRoute']);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const stack = new NavStack();
    let calls = 0;
    const off = stack.subscribe(() => calls++);
    void stack.push(pageRoute('RootPageRoute'));
    off();
    void stack.push(folder(1));
    expect(calls).toBe(1);
  });
});
