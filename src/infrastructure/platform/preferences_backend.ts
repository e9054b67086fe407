import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from '../storage/key_value_backend';

/** The platform preference store (localStorage "CapacitorStorage.<key>" in a browser). */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const out: Record<string, string> = {};
    for (const [k, v] of values) if (v !== null) out[k] = v;
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * Starts loading the platform store's implementation (a module of its own in a browser), so the
 * first read at start-up does not wait for it to arrive.
 */
export function warmPreferences(): void {
  Preferences.keys().catch(() => undefined);
}
