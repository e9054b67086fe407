/*
 * Checks that the JSON text made from a YAML asset parses back to the same document, and that
 * malformed YAML rejects. The malformed file lives in a temporary folder, made on load and removed
 * after the tests.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { yamlAsJsonText } from './yaml_json_text.mjs';

const dir = mkdtempSync(join(tmpdir(), 'yaml-json-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the bundled form of a YAML asset', () => {
  it('is JSON holding the same document as the asset', async () => {
    // A relative path: the tests must run from the project root.
    const asset = 'src/assets/url_config/url_config.yaml';
    const text = await yamlAsJsonText(asset);
    expect(JSON.parse(text)).toEqual(parse(readFileSync(asset, 'utf8')));
    expect(JSON.parse(text)).toHaveProperty('productionDemo.baseURL', '');
  });

  it('fails the build for a malformed asset', async () => {
    const bad = join(dir, 'bad.yaml');
    writeFileSync(bad, 'productionPub: [\n');
    await expect(yamlAsJsonText(bad)).rejects.toThrow();
  });
});
