/*
 * Gives TypeScript importers the types of the React-to-Preact aliases and plugin.
 */
import type { Alias, Plugin } from 'vite';
export const preactAlias: Alias[];
export const reactLibraries: RegExp[];
export function reactForHtmlParser(shim: string): Plugin;
