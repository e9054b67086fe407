import { capitalize } from '../../infrastructure/utils/extensions';

/** The build's flavour and the configuration section it reads. */
export const FlavorEnvironmentConfig = {
  /** Set by the build ("pub" unless built with `--mode demo`). */
  flavor: __APP_FLAVOR__,
  get urlConfig(): string {
    return sectionNameFor(FlavorEnvironmentConfig.flavor);
  },
};

/** "production" followed by the flavour with its first letter upper-cased. */
export function sectionNameFor(flavor: string): string {
  return `production${capitalize(flavor)}`;
}
