// Test fixtures for the browser tests. Import `test` and `expect` from here, not from
// @playwright/test.
//
//   backends.of('104')        the shared back-end serving the 104 build (read-only use: never patch it)
//   ownBackend('101')         a fresh back-end for this test alone (patch it freely; stopped after the test)
//   problems                  page errors and console errors seen so far; an uncaught page error fails
//                             the test unless it sets test.use({ allowPageErrors: true })
//
// The demo back-end serves the app under its Content-Security-Policy, and every test fails when a
// page breaks it (each `securitypolicyviolation` event of its pages is reported to the test).
// Scripts a test injects with page.addScriptTag (axe-core, ...) are the test's own code, like
// page.evaluate: they run in the page without an inline <script>, which the policy refuses.
// Every test also fails when a script of the seeded hostile texts ran (they set the global
// `__pwned`) or when a page opened a dialog (alert, confirm, prompt), which the app never does.
import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { adminPost, startBackend, type Backend } from './support/backend.mjs';

/** The app builds the tests run against (see establishments.mjs). */
export type AppKey = '101' | '102' | '200' | '104' | '105';

interface BackendInfo {
  url: string;
  adminToken: string;
  appDir: string;
}

export type FailMode = 'status500' | 'badjson' | 'off';

/** One demo back-end serving one app build. */
export class AppBackend {
  constructor(
    readonly key: AppKey,
    private readonly info: BackendInfo,
  ) {}

  /** Address of a path of the app (default: the start page). */
  url(path = '/'): string {
    return this.info.url + (path.startsWith('/') ? path : '/' + path);
  }

  admin(path: string, body: unknown): Promise<unknown> {
    return adminPost(this.info, path, body);
  }

  /** Merges keys into an establishment's app parameters. */
  patchParams(establishmentId: number, patch: Record<string, unknown>): Promise<unknown> {
    return this.admin('params', { IdEstabelecimento: establishmentId, patch });
  }

  /** Merges keys into an establishment's record (Status, Nome, ...). */
  patchEstablishment(establishmentId: number, patch: Record<string, unknown>): Promise<unknown> {
    return this.admin('establishment', { IdEstabelecimento: establishmentId, patch });
  }

  /** Sets an order's status now (Recebido, Em preparo, Saiu para entrega, Pronto para Retirada, Cancelado, Finalizado). */
  orderStatus(idPedido: number, status: string): Promise<unknown> {
    return this.admin('order-status', { IdPedido: idPedido, Status: status });
  }

  /** Makes an API path answer 500 or malformed JSON ("off" restores it). */
  fail(path: string, mode: FailMode): Promise<unknown> {
    return this.admin('fail', { path, mode });
  }

  /** The latest stored orders, newest first, each with the record the app posted (`Pedido`). */
  async orders(limit = 10): Promise<StoredOrder[]> {
    const res = await fetch(`${this.info.url}/api/admin/orders?limit=${limit}`, {
      headers: { 'x-admin-token': this.info.adminToken },
    });
    if (!res.ok) throw new Error(`admin orders answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as StoredOrder[];
  }
}

/** One order as the demo back-end's admin list shows it. */
export interface StoredOrder {
  IdPedido: number;
  IdFornecedor: number;
  IdCliente: number;
  CriadoEm: string;
  StatusAtual: unknown;
  Pedido: Record<string, unknown>;
}

export interface PageProblems {
  pageErrors: string[];
  consoleErrors: string[];
}

function sharedBackends(): Record<string, BackendInfo> {
  const raw = process.env['E2E_BACKENDS'];
  if (!raw)
    throw new Error(
      'E2E_BACKENDS is not set: run the browser tests through e2e/playwright.config.ts (npm run test:e2e)',
    );
  return JSON.parse(raw);
}

type TestFixtures = {
  allowPageErrors: boolean;
  problems: PageProblems;
  policyViolations: string[];
  ownBackend: (key: AppKey, env?: Record<string, string>) => Promise<AppBackend>;
};
type WorkerFixtures = {
  backends: { of(key: AppKey): AppBackend };
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backends: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const table = sharedBackends();
      await use({
        of(key: AppKey) {
          const info = table[key];
          if (!info) {
            base.skip(!!process.env['E2E_APPS'], `build ${key} is not among E2E_APPS`);
            throw new Error(`no back-end for build ${key} (running: ${Object.keys(table).join(', ')})`);
          }
          return new AppBackend(key, info);
        },
      });
    },
    { scope: 'worker' },
  ],

  // eslint-disable-next-line no-empty-pattern
  ownBackend: async ({}, use, testInfo) => {
    const started: Backend[] = [];
    const table = sharedBackends();
    await use(async (key, env) => {
      const shared = table[key];
      if (!shared) {
        base.skip(!!process.env['E2E_APPS'], `build ${key} is not among E2E_APPS`);
        throw new Error(`no build ${key} prepared (running: ${Object.keys(table).join(', ')})`);
      }
      const server = await startBackend({ appDir: shared.appDir, env });
      started.push(server);
      return new AppBackend(key, { url: server.url, adminToken: server.adminToken, appDir: shared.appDir });
    });
    for (const server of started) {
      if (testInfo.status !== testInfo.expectedStatus)
        await testInfo.attach('back-end output', { body: server.output(), contentType: 'text/plain' });
      await server.stop();
    }
  },

  page: async ({ page }, use) => {
    const addScriptTag = page.addScriptTag.bind(page);
    page.addScriptTag = async (options = {}) => {
      if (options.url || options.type === 'module') return addScriptTag(options);
      const source = options.content ?? (options.path ? readFileSync(options.path, 'utf8') : '');
      await page.evaluate(source);
      return (await page.evaluateHandle(() => document.documentElement)) as Awaited<ReturnType<Page['addScriptTag']>>;
    };
    await use(page);
  },

  allowPageErrors: [false, { option: true }],

  policyViolations: [
    async ({ context }, use, testInfo) => {
      const seen: string[] = [];
      await context.exposeBinding('__policyViolation', (_source, line: string) => {
        seen.push(line);
      });
      const dialogs: string[] = [];
      context.on('dialog', (dialog) => {
        dialogs.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.dismiss().catch(() => undefined);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            const report = (window as unknown as { __policyViolation?: (line: string) => void }).__policyViolation;
            report?.(
              `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile || e.documentURI}:${e.lineNumber}` +
                (e.sample ? ` (${e.sample})` : ''),
            );
          },
          true,
        );
      });
      await use(seen);
      // Let each open page run the tasks it has queued, so that the last events arrive too (through a
      // message, which a test's fake clock leaves alone; never waiting long on a page that is stuck).
      const settled = (p: Page) =>
        p.evaluate(
          () =>
            new Promise<void>((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(0);
            }),
        );
      await Promise.all(
        context
          .pages()
          .filter((p) => !p.isClosed())
          .map(async (p) => {
            let timer: ReturnType<typeof setTimeout> | undefined;
            const cap = new Promise((resolve) => (timer = setTimeout(resolve, 1000)));
            await Promise.race([settled(p), cap]).catch(() => undefined);
            clearTimeout(timer);
          }),
      );
      if (seen.length) {
        await testInfo.attach('policy violations', { body: seen.join('\n'), contentType: 'text/plain' });
        throw new Error(`the page broke the Content-Security-Policy:\n${seen.join('\n')}`);
      }
      const ran = await Promise.all(
        context
          .pages()
          .filter((p) => !p.isClosed())
          .map((p) => p.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned).catch(() => undefined)),
      );
      if (ran.some((v) => v !== undefined))
        throw new Error(`a hostile script ran in the page (__pwned = ${String(ran.find((v) => v !== undefined))})`);
      if (dialogs.length) throw new Error(`the page opened a dialog:\n${dialogs.join('\n')}`);
    },
    { auto: true },
  ],

  problems: [
    async ({ page, allowPageErrors }, use, testInfo) => {
      const problems: PageProblems = { pageErrors: [], consoleErrors: [] };
      const watch = (p: Page) => {
        p.on('pageerror', (err) => problems.pageErrors.push(`${err.name}: ${err.message}\n${err.stack ?? ''}`));
        p.on('console', (msg) => {
          if (msg.type() === 'error') problems.consoleErrors.push(`${msg.text()} (${msg.location().url})`);
        });
      };
      watch(page);
      page.context().on('page', watch);
      await use(problems);
      if (problems.consoleErrors.length)
        await testInfo.attach('console errors', { body: problems.consoleErrors.join('\n'), contentType: 'text/plain' });
      if (problems.pageErrors.length) {
        await testInfo.attach('page errors', { body: problems.pageErrors.join('\n\n'), contentType: 'text/plain' });
        if (!allowPageErrors) throw new Error(`uncaught error in the page:\n${problems.pageErrors.join('\n\n')}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
