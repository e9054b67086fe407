import { readFile } from 'node:fs/promises';
import { parse } from 'yaml';

const QUERY = '?yaml-json';

/** The text of a YAML asset's JSON form; a malformed asset throws, so the build fails. */
export async function yamlAsJsonText(file) {
  return JSON.stringify(parse(await readFile(file, 'utf8')));
}

/**
 * "x.yaml?yaml-json" imports the text of the asset's JSON form: still YAML to its reader, but
 * read without shipping the YAML library in the start-up script.
 */
export function yamlJsonTextPlugin() {
  return {
    name: 'yaml-json-text',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(await yamlAsJsonText(file))};`;
    },
  };
}
