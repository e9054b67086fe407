/*
 * Checks the project's real lint configuration by linting made-up one-line imports and comparing
 * the outcome with a table of allowed and forbidden directions.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Resolves to the folder above this test's own, so the configuration is found whatever directory
 * the run starts in.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The import-direction messages the lint config gives one import line in a file at `path`. */
async function layerErrors(path: string, from: string): Promise<string[]> {
  // The path only tells ESLint which rules apply; the source comes from the string, so no such
  // file has to exist.
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('dependency direction lint rules', () => {
  // Columns are importing file, import path and whether it is allowed. For example,
  // infrastructure/network may import the application's translations (true, no messages expected)
  // but not its toast (false, at least one expected).
  it.each<[string, string, boolean]>([
    ['src/domain/model/file/a.ts', '../../../application/registry/registry_token', false],
    ['src/domain/model/file/a.ts', '../../../infrastructure/utils/system_tool_text', false],
    ['src/domain/model/file/a.ts', '../base/result', true],
    ['src/infrastructure/network/a.ts', '../../application/registry/registry', true],
    ['src/infrastructure/network/a.ts', '../../application/config/translations', true],
    ['src/infrastructure/db_provider/a.ts', '../../application/value_object/transfer/upload_task_status', true],
    ['src/infrastructure/network/a.ts', '../../application/config/startup', false],
    ['src/infrastructure/network/a.ts', '../../application/utils/toast', false],
    ['src/infrastructure/platform/a.ts', '../../application/bloc/dark_mode/dark_mode_notifier', false],
    ['src/infrastructure/network/a.ts', '../../presentation/app/app_shell', false],
    ['src/application/utils/a.ts', '../../presentation/common/app_error_view', false],
    ['src/application/utils/a.ts', '../../infrastructure/network/http_client', true],
    ['src/presentation/app/a.tsx', '../../application/utils/toast', true],
  ])('%s importing %s is allowed: %s', async (path, from, allowed) => {
    const errors = await layerErrors(path, from);
    expect(errors.length === 0).toBe(allowed);
  });
});
