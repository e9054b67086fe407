/**
 * Types the Chromium lookup so that checking error narrows the result to a usable path.
 */
export declare const CHROMIUM_NAMES: readonly string[];
export declare const CHROMIUM_HELP: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): { path: string; error?: undefined } | { path?: undefined; error: string };
export declare function chromiumArgs(uid?: number): string[];
