/*
 * Runs the shared SqlDatabase contract on better-sqlite3, with files in a temporary directory that
 * is removed after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { BetterSqliteFactory } from './better_sqlite_database';
import { sqlDatabaseContract } from './sql_database_contract';

const dir = mkdtempSync(join(tmpdir(), 'sqlite-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

sqlDatabaseContract('better-sqlite3', async () => new BetterSqliteFactory(dir));
