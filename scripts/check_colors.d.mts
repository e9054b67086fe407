/**
 * Types the colour check for TypeScript callers; an empty array from colourProblems means both
 * themes are complete.
 */
export interface SourceText { readonly path: string; readonly text: string }
export declare function pairNames(source: string): Set<string>;
export declare function definedInCss(css: string): { light: Set<string>; dark: Set<string> };
export declare function colourProblems(input: { pairsSource: string; files: readonly SourceText[] }): string[];
