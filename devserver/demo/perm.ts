/*
 * Ready-made permission sets; the read-only one starts from NONE, so whatever it doesn't name
 * stays denied, while downloading is allowed.
 */
import type { Perm } from './drive_state';

export const FULL: Perm = { createFolder: true, delete: true, download: true, local: true, read: true, share: true, upload: true, write: true };
export const NONE: Perm = { createFolder: false, delete: false, download: false, local: false, read: false, share: false, upload: false, write: false };
export const READ_ONLY: Perm = { ...NONE, read: true, download: true };
