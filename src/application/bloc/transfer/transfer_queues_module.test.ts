/*
 * Checks the lazy loader of the queue classes: concurrent callers share one load, the classes are
 * there synchronously once it resolves, and a failed load is repeated on request. The loader, the
 * pending promise and the result live in module variables, so each case imports a fresh copy and
 * installs a mock loader before calling `ready`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueueClasses } from './transfer_queues_module';

// Fresh module state per case: the loader keeps what it loaded for the life of the page.
async function freshModule() {
  vi.resetModules();
  return (await import('./transfer_queues_module')).TransferQueuesModule;
}

/**
 * The module hands this object through untouched, so the cases compare nothing but its identity.
 */
const classes = { DownloadCubit: {}, UploadCubit: {} } as unknown as QueueClasses;

describe('transfer queues module', () => {
  beforeEach(() => vi.resetModules());

  it('loads once for every caller, and is there at once afterwards', async () => {
    const m = await freshModule();
    const load = vi.fn(() => Promise.resolve(classes));
    m.install(load);
    expect(m.loaded).toBeUndefined();
    expect(() => m.required()).toThrow(/not loaded/);
    const order: string[] = [];
    await Promise.all([m.ready().then(() => order.push('first')), m.ready().then(() => order.push('second'))]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['first', 'second']);
    expect(m.required()).toBe(classes);
  });

  it('tries a failed load anew on the next call', async () => {
    const m = await freshModule();
    const load = vi.fn<() => Promise<QueueClasses>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(classes);
    m.install(load);
    await expect(m.ready()).rejects.toThrow('offline');
    expect(m.loaded).toBeUndefined();
    await expect(m.ready()).resolves.toBe(classes);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
