/*
 * Types the exports of the app's local server for TypeScript callers; its promise settles once the
 * server listens or fails to start.
 */
import type { Server } from 'node:http';
export function serveApp(options: {
  dir: string;
  port: number;
  host?: string;
  addresses?: Record<string, string>;
  fixed?: boolean;
}): Promise<Server>;
export const ADDRESSES_META: string;
export function withAddresses(html: string, addresses: Record<string, string>): string;
export function pickEncoding(
  acceptEncoding: string | undefined,
  file: string,
): { coding: 'br' | 'gzip'; path: string } | undefined;
