// The few Node APIs the browser tests use, declared here because the project has no Node type
// definitions installed. Replace with "types": ["node"] in e2e/tsconfig.json once it has.
declare const process: { env: Record<string, string | undefined> };
declare module 'node:os' {
  export function availableParallelism(): number;
}
declare module 'node:fs' {
  export function mkdirSync(path: string, options?: { recursive?: boolean }): string | undefined;
}
declare module 'node:path' {
  export function join(...parts: string[]): string;
}
