import type { Server } from 'node:http';
export function serveApp(options: { dir: string; port: number; host?: string }): Promise<Server>;
export function pickEncoding(
  acceptEncoding: string | undefined,
  file: string,
): { coding: 'br' | 'gzip'; path: string } | undefined;
