/**
 * Types the running back-end process that startBackend yields and adminPost calls.
 */
export interface Backend {
  url: string;
  adminToken: string;
  pid: number;
  output(): string;
  stop(): Promise<void>;
}
/**
 * Rejects on early exit or after timeoutMs, 20000 by default.
 */
export function startBackend(options: { appDir: string; env?: Record<string, string>; timeoutMs?: number }): Promise<Backend>;
export function adminPost(backend: { url: string; adminToken: string }, path: string, body: unknown): Promise<unknown>;
