import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../devserver/main';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the stand-in server that also serves the built app, e.g. "http://127.0.0.1:41234". */
    baseUrl: string;
  }
}

/** One stand-in server for the whole run; tests reset its state between them. */
export default async function setup(project: TestProject) {
  const distDir = resolve(process.env.E2E_DIST_DIR ?? 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}. Run "npm run test:e2e", or build it first with "npm run build:demo".`);
  }
  const server = await startServer({ port: 0, distDir });
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
  };
}
