/*
 * Types for the plain JavaScript module that turns YAML assets into JSON text.
 */
import type { Plugin } from 'vite';

export declare function yamlAsJsonText(file: string): Promise<string>;
export declare function yamlJsonTextPlugin(): Plugin;
