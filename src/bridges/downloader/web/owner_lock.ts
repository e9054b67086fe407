/**
 * Resolves once this tab owns the downloads. The lock is held for the tab's life, so a second
 * tab waits and takes over when the first one closes; without Web Locks the tab owns them at once.
 */
export function downloadOwnership(name = 'zelvo-downloader'): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve();
  return new Promise<void>((owned) => {
    void locks.request(name, () => {
      owned();
      return new Promise<never>(() => {});
    });
  });
}
