import { z } from 'zod';
import { Constant } from '../../infrastructure/utils/constant';

export const URL_CONFIG_ASSET = 'assets/url_config/url_config.yaml';

/** A configuration that cannot be used: start-up stops with this message. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

export interface UrlConfig {
  readonly baseURL: string;
  readonly operatorURL: string;
}

const sectionSchema = z.object({ baseURL: z.string(), operatorURL: z.string() });

/**
 * The asset's document. The app bundles the asset in its JSON form, which is YAML too and reads
 * without the YAML library; any other text loads the library.
 */
async function parseYaml(yamlText: string): Promise<unknown> {
  if (yamlText.trimStart().startsWith('{')) {
    try {
      return JSON.parse(yamlText) as unknown;
    } catch {
      // A YAML flow mapping that is not JSON: read as YAML below.
    }
  }
  const { parse } = await import('yaml');
  return parse(yamlText) as unknown;
}

/** Reads one section of the configuration asset; anything missing or of another kind throws. */
export async function readUrlConfig(yamlText: string | undefined, section: string): Promise<UrlConfig> {
  if (yamlText === undefined || yamlText.trim() === '') {
    throw new ConfigurationError(`The configuration ${URL_CONFIG_ASSET} is missing or empty.`);
  }
  let doc: unknown;
  try {
    doc = await parseYaml(yamlText);
  } catch (e) {
    throw new ConfigurationError(`The configuration ${URL_CONFIG_ASSET} is not valid YAML: ${(e as Error).message}`);
  }
  if (typeof doc !== 'object' || doc === null || !Object.hasOwn(doc, section)) {
    throw new ConfigurationError(`The configuration ${URL_CONFIG_ASSET} has no section "${section}".`);
  }
  const parsed = sectionSchema.safeParse((doc as Record<string, unknown>)[section]);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const key = issue?.path.join('.') || '(section)';
    throw new ConfigurationError(`The configuration section "${section}" has no usable text "${key}": ${issue?.message ?? 'invalid'}.`);
  }
  return parsed.data;
}

/** The product name, then "--" and the section name unless the section name begins with "production". */
export function appTitleFor(section: string): string {
  return section.startsWith('production') ? Constant.appName : `${Constant.appName}--${section}`;
}

/**
 * An empty address or "/" stands for the origin the app is served from; any other address is
 * used exactly as written.
 */
export function resolveAddress(address: string, origin: string | undefined): string {
  if ((address === '' || address === '/') && origin) return origin;
  return address;
}
