/** Debug lines; the production build writes nothing. Never pass tokens, passwords or codes. */
const enabled = (() => {
  try {
    return Boolean(import.meta.env?.DEV) || import.meta.env?.MODE === 'test';
  } catch {
    return false;
  }
})();

export function logDebug(...parts: unknown[]): void {
  if (enabled) console.debug('[zelvo]', ...parts);
}

export function logError(...parts: unknown[]): void {
  if (enabled) console.error('[zelvo]', ...parts);
}
