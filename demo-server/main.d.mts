export const DEFAULT_PORTS: Record<string, number>;
export function startStandIns(options?: {
  host?: string;
  ports?: Record<string, number>;
  quiet?: boolean;
}): Promise<{ addresses: Record<string, string>; close(): Promise<unknown> }>;
