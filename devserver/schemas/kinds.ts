import { z } from 'zod';

/** Wire kinds of the request records: integers are whole numbers, times are ms integers. */
export const int = z.number().int();
export const text = z.string();
export const bool = z.boolean();
export const ints = z.array(int);
export const texts = z.array(text);
export const space = z.enum(['sharedisk', 'onlinedisk', 'vaultfile']);
/** A key a sparse writer leaves out when unset: absent is fine, null is a writer fault. */
export const opt = <T extends z.ZodType>(t: T) => t.optional();
/** A key a full writer always writes, null when unset. */
export const nul = <T extends z.ZodType>(t: T) => t.nullable();
export const rec = z.strictObject;
export const fileVersion = rec({ fileId: nul(int), version: nul(int) });
export const sortOrder = rec({ orderBy: nul(z.enum(['name', 'updateTime', 'size'])), descending: nul(bool) });
export const operation = z.enum(['All', 'Preview']);
