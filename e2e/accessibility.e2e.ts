// Accessibility of every screen at phone size: axe-core's default rules find no serious or critical
// violation, every visible control is named and offers at least a 44×44 px touch target. Each
// screen is audited once its content has arrived (the states named below), never after a delay.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addProduct,
  expectScreen,
  reveal,
  saveScreenshot,
  screen as pageOf,
  storeSession,
  toCart,
} from './support/app';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core');

const MARIANA = 'demo-device-1'; // identified customer of 101 and 102, with loyalty cards
const CALZONE = 1010049;
const COCA_LATA = 1010053;

/** The page element of a route's screen on top of the navigation stack. */
const top = (page: Page, route: string): Locator => page.locator(`app-${route}:not(.ion-page-hidden)`).last();

/** Opens an app as Mariana and waits for the catalogue with her customer record and the menu. */
async function openApp(page: Page, url: string, route = 'restaurante'): Promise<void> {
  await storeSession(page, MARIANA);
  await page.goto(url);
  await expectScreen(page, route);
  await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
  await expect(top(page, route).locator('article[data-product]').first()).toBeVisible();
  await settled(page);
}

/** Opens a route as the browser's history buttons do, without reloading the app. */
async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** No timed message is showing and the network is quiet: the screen shows its content state. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // Overlays open with a scale-and-fade animation: sizes are measured once it has ended, that is
  // once no finite animation runs and every open overlay's box is the same on two looks 100 ms
  // apart (spinners and other endless animations keep running and are not waited for).
  await page.waitForFunction(
    () => {
      const running = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const boxes = Array.from(document.querySelectorAll('ion-popover, ion-modal, ion-alert, ion-action-sheet'))
        .map((overlay) => {
          const inner = overlay.shadowRoot?.querySelector('.popover-content, .modal-wrapper') ?? overlay;
          const box = inner.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height].join(',');
        })
        .join('|');
      const seen = window as unknown as { lastOverlayBoxes?: string };
      const steady = seen.lastOverlayBoxes === boxes;
      seen.lastOverlayBoxes = boxes;
      return steady && !running;
    },
    undefined,
    { polling: 100 },
  );
}

interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** axe-core's default rules on the whole page; the serious and critical violations. */
async function axeViolations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    }
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          impact: v.impact ?? '',
          target: JSON.stringify(n.target),
          summary: `${v.help}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)}`,
        })),
      );
  });
}

/**
 * Every visible control of the page: its accessible name (axe-core's computation) and whether a
 * 44×44 px touch target reaches it, by its own box or, for a smaller one, by a hit area that
 * still answers at the edges of a 44 px box around its centre.
 */
async function controlProblems(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      'ion-button',
      'ion-item[button]',
      '[role=button]',
      'ion-radio',
      'ion-checkbox',
      'input[type=radio]',
      'input[type=checkbox]',
      '[role=radio]',
      '[role=checkbox]',
      'ion-tab-button',
      '[role=tab]',
      'ion-back-button',
      'ion-menu-button',
    ].join(',');
    const axe = (
      window as unknown as {
        axe: { setup(node: Node): void; teardown(): void; commons: { text: { accessibleText(el: Element): string } } };
      }
    ).axe;
    const describe = (el: Element) => {
      const id = el.id ? '#' + el.id : '';
      const test = el.getAttribute('data-test') ? `[data-test=${el.getAttribute('data-test')}]` : '';
      const cls =
        typeof el.className === 'string' && el.className
          ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.')
          : '';
      const owner = el.closest('[class*="ion-page"], ion-popover, ion-modal, ion-menu');
      const where = owner ? owner.tagName.toLowerCase() + ' ' : '';
      return `${where}${el.tagName.toLowerCase()}${id}${test}${cls} "${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
    };
    const hidden = (el: Element) =>
      !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ||
      el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]') !== null;
    const accessibleName = (el: Element): string => {
      try {
        return axe.commons.text.accessibleText(el).trim();
      } catch {
        // Not in axe's tree (rendered after it was set up): the usual sources of a name.
        const labelled = (el.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
        return (
          el.getAttribute('aria-label') ||
          labelled ||
          (el as HTMLElement).innerText ||
          el.getAttribute('title') ||
          ''
        ).trim();
      }
    };
    /** A link inside a sentence: its size follows the text's, as text links do. */
    const inlineLink = (el: Element) =>
      el.tagName === 'A' &&
      getComputedStyle(el).display === 'inline' &&
      (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
    const reaches = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit) || (hit.shadowRoot !== null && hit === el));
    };
    const out: { rule: string; impact: string; target: string; summary: string }[] = [];
    axe.setup(document);
    try {
      const all = [...document.querySelectorAll(CONTROLS)].filter((el) => !hidden(el));
      // A control inside another control (an input inside a search field, a radio inside a
      // tappable row) is measured and named as part of the outer one.
      const outer = all.filter((el) => !all.some((o) => o !== el && o.contains(el)));
      for (const el of outer) {
        // The wheels of a picker are one slider each; their entries are parts of it.
        if (el.closest('ion-picker-column')) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // A control covered by what is on top (an overlay, the next screen) cannot be reached.
        if (!reaches(el, cx, cy)) continue;
        const name = accessibleName(el);
        if (!name)
          out.push({
            rule: 'control-name',
            impact: 'serious',
            target: describe(el),
            summary: 'the control has no accessible name',
          });
        if ((r.width >= 43.5 && r.height >= 43.5) || inlineLink(el)) continue;
        const edges: [number, number][] = [
          [cx - 21, cy],
          [cx + 21, cy],
          [cx, cy - 21],
          [cx, cy + 21],
        ];
        if (!edges.every(([x, y]) => reaches(el, x, y)))
          out.push({
            rule: 'touch-target',
            impact: 'serious',
            target: describe(el),
            summary: `the touch target is ${Math.round(r.width)}×${Math.round(r.height)} px, below 44×44 px`,
          });
      }
    } finally {
      axe.teardown();
    }
    return out;
  });
}

const OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-toast';

/**
 * Marks each overlay (popover, modal, ...) once its opening has ended (Ionic's "did present"
 * event), and unmarks it when it closes: an overlay whose opening animation has not started
 * yet shows no running animation, so the absence of animations alone does not tell it apart.
 */
async function markPresentedOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const kind of ['Popover', 'Modal', 'Alert', 'ActionSheet', 'Loading', 'Toast']) {
      document.addEventListener(`ion${kind}DidPresent`, (e) =>
        (e.target as Element).setAttribute('data-presented', ''),
      );
      document.addEventListener(`ion${kind}WillDismiss`, (e) =>
        (e.target as Element).removeAttribute('data-presented'),
      );
    }
  });
}

/** Audits what the page shows now; a failure lists every finding (rule, element, summary). */
async function audit(page: Page, testInfo: TestInfo, name: string, { screens = 1 } = {}): Promise<void> {
  // The screen's arrival has ended: the one it replaced is hidden, and no overlay is still
  // opening (no finite animation is running). The document's own list leaves out the animations
  // inside shadow roots (an overlay's fade-in plays on its wrapper there), so every open shadow
  // root is asked as well.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(screens);
  // An overlay is audited once shown (the test waits for it to be visible) and opened to the end.
  await expect(page.locator(`:is(${OVERLAYS}):not(.overlay-hidden):not([data-presented])`)).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++)
          roots[i].querySelectorAll('*').forEach((el) => {
            if (el.shadowRoot) roots.push(el.shadowRoot);
          });
        return roots
          .flatMap((root) => root.getAnimations())
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
      }),
    )
    .toBe(0);
  const violations = await axeViolations(page);
  const controls = await controlProblems(page);
  const findings = [...violations, ...controls];
  if (findings.length) {
    await saveScreenshot(page, testInfo, `a11y-${name}`);
    await testInfo.attach(`${name} findings`, {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
  }
  const list = findings.map((f) => `  [${f.impact}] ${f.rule} at ${f.target}\n      ${f.summary}`).join('\n');
  expect(findings, `${name}: ${findings.length} accessibility problem(s)\n${list}`).toEqual([]);
}

test.describe('accessibility at phone size', () => {
  test.describe.configure({ timeout: 60_000 });
  test.beforeEach(async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'audited at phone size');
    await markPresentedOverlays(page);
  });

  test('catalogue, first layout, with its image viewer', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('101').url());
    await audit(page, testInfo, 'restaurante');
    await top(page, 'restaurante').locator('[data-photo]:visible').first().click();
    const viewer = page.locator('ion-modal app-image-modal');
    await expect(viewer.locator('img').first()).toBeVisible();
    await audit(page, testInfo, 'image-modal');
  });

  test('catalogue, second layout, with the opening-hours and payment popovers', async ({
    page,
    backends,
  }, testInfo) => {
    await openApp(page, backends.of('102').url(), 'restaurante2');
    await audit(page, testInfo, 'restaurante2');
    await top(page, 'restaurante2').locator('[data-open-hours]:visible').first().click();
    const hours = page.locator('ion-popover app-popover');
    await expect(hours.locator('[data-hour-row]').first()).toBeVisible();
    await audit(page, testInfo, 'popover');
    await hours.locator('[data-close]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await top(page, 'restaurante2').locator('[data-open-payments]:visible').first().click();
    await expect(page.locator('ion-popover app-popoverpgto')).toContainText('Pagamento na entrega');
    await expect(page.locator('ion-popover app-popoverpgto [data-close]').first()).toBeVisible();
    await audit(page, testInfo, 'popoverpgto');
  });

  test('flavour selection', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('102').url(), 'restaurante2');
    await top(page, 'restaurante2')
      .locator('[data-flavour-size][data-size="Média"]', { hasText: '2 Sabores' })
      .first()
      .click();
    await expectScreen(page, 'sabores');
    await expect(top(page, 'sabores').locator('[data-flavour]').first()).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'sabores');
  });

  test('product options, cart and coupons', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('101').url());
    const open = page
      .locator(`app-restaurante article[data-product][id="${CALZONE}"] :is(.row-open, .card-open)`)
      .first();
    await reveal(page, open);
    await open.click();
    await expectScreen(page, 'complementos');
    await expect(top(page, 'complementos').locator('.cp-radio').first()).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'complementos');
    await visit(page, '/restaurante');
    await expectScreen(page, 'restaurante');
    await addProduct(page, CALZONE, { firstChoice: true });
    await toCart(page);
    await expect(top(page, 'carrinho').locator('[data-test="subtotal"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'carrinho');
    await visit(page, '/desconto');
    await expectScreen(page, 'desconto');
    await expect(top(page, 'desconto').locator('[data-test="cartela"]').first()).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'desconto');
  });

  test('loyalty screen and reward chooser', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('101').url());
    await visit(page, '/fidelidade');
    await expectScreen(page, 'fidelidade');
    await expect(top(page, 'fidelidade').locator('[data-test="cartela"]')).toHaveCount(3);
    await settled(page);
    await audit(page, testInfo, 'fidelidade');
    await visit(page, '/desconto');
    await expectScreen(page, 'desconto');
    await top(page, 'desconto').locator('[data-test="cartela"][data-code="FID-101-0002"]').click();
    await expect(page.locator('ion-popover app-popoverrecdesc')).toContainText('Recompensas disponíveis');
    await expect(page.locator('ion-popover app-popoverrecdesc ion-radio').first()).toBeVisible();
    await audit(page, testInfo, 'popoverrecdesc');
  });

  test('promotions and terms of use', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('101').url());
    await visit(page, '/promocoes');
    await expectScreen(page, 'promocoes');
    await expect(top(page, 'promocoes').locator('[data-test="voltar"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'promocoes');
    await visit(page, '/termos');
    await expectScreen(page, 'termos');
    await expect(top(page, 'termos').locator('ion-content')).not.toHaveText('', { timeout: 10_000 });
    await settled(page);
    await audit(page, testInfo, 'termos');
  });

  test('saved-address editor popover', async ({ page, backends }, testInfo) => {
    // Juliana has two saved addresses and no default one: a product tapped opens the address screen.
    await storeSession(page, 'demo-device-4');
    await page.goto(backends.of('101').url());
    await expectScreen(page, 'restaurante');
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    await settled(page);
    const product = page
      .locator(`app-restaurante article[data-product][id="${COCA_LATA}"] :is(.row-open, .card-open)`)
      .first();
    await reveal(page, product);
    await product.click();
    await expectScreen(page, 'home');
    await top(page, 'home').locator('[data-test="endereco"] [data-test="editar-endereco"]').first().click();
    const editor = page.locator('ion-popover app-popovereditend');
    await expect(editor.locator('[data-test="numero"] input')).toHaveValue('595');
    await expect(page.locator('ion-popover')).toHaveAttribute('aria-label', 'Editar Endereço');
    await settled(page);
    await audit(page, testInfo, 'popovereditend');
  });

  test('address screen, CEP mode: the address found, then the CEP input', async ({ page, backends }, testInfo) => {
    // Mariana's default address is settled on entry: the screen shows it with her saved places.
    await openApp(page, backends.of('101').url());
    await visit(page, '/home');
    await expectScreen(page, 'home');
    await expect(top(page, 'home').locator('[data-test="confirmar"]')).toBeVisible();
    await expect(top(page, 'home').locator('[data-test="endereco"]').first()).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'home-cep-found');
    await top(page, 'home').locator('[data-test="alterar"]').click();
    await expect(top(page, 'home').locator('[data-test="pesquisar"]')).toBeVisible();
    await audit(page, testInfo, 'home-cep');
  });

  test('address screen, neighbourhood list, with its city picker', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('102').url(), 'restaurante2');
    await visit(page, '/home');
    await expectScreen(page, 'home');
    await expect(top(page, 'home').locator('[data-test="bairro"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'home-regiao');
    await top(page, 'home').locator('[data-test="cidade"]').click();
    await expect(page.locator('ion-alert .alert-button', { hasText: 'Voltar' })).toBeVisible();
    await audit(page, testInfo, 'home-regiao-cidades');
  });

  test('address screen, pick-up only', async ({ page, ownBackend }, testInfo) => {
    const backend = await ownBackend('104');
    await backend.patchParams(104, { Maioridade: false, Aviso: '' });
    await storeSession(page, MARIANA);
    await page.goto(backend.url());
    // The address screen opened first hands the visitor, not yet identified, to the catalogue.
    await expectScreen(page, 'restaurante');
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    await settled(page);
    // Closed: the catalogue says so.
    await expect(top(page, 'restaurante').locator('[data-closed-banner]')).toBeVisible();
    await audit(page, testInfo, 'restaurante-fechado');
    await visit(page, '/home');
    await expectScreen(page, 'home');
    await expect(top(page, 'home').locator('[data-test="retirar"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'home-retirada');
  });

  test('side menu', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('101').url());
    await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
    await expect(page.locator('ion-menu ion-item[data-url="termos"]')).toBeVisible();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
    await audit(page, testInfo, 'menu');
  });

  test('branch selection', async ({ page, backends }, testInfo) => {
    await page.goto(backends.of('200').url());
    await expectScreen(page, 'filiais');
    await expect(pageOf(page, 'filiais').locator('button.card[data-estab]').first()).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'filiais');
  });

  test('birth-date modal with its picker', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('101').url());
    await visit(page, '/data-nascimento-modal');
    await expectScreen(page, 'data-nascimento-modal');
    await audit(page, testInfo, 'data-nascimento-modal');
    await top(page, 'data-nascimento-modal').locator('[data-test="data-nascimento"]').click();
    await expect(page.locator('ion-popover [data-test="picker"] .year-column')).toBeVisible();
    await audit(page, testInfo, 'birth-date-picker');
  });

  test('profile screen with its sex choice', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('101').url());
    await visit(page, '/perfil');
    await expectScreen(page, 'perfil');
    await expect(top(page, 'perfil').locator('[data-test="nome"] input')).toHaveValue('Mariana Souza');
    await expect(top(page, 'perfil').locator('app-footer button').first()).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'perfil');
    await top(page, 'perfil').locator('[data-test="sexo"]').click();
    await expect(page.locator('ion-action-sheet [role="radio"]').first()).toBeVisible();
    await audit(page, testInfo, 'perfil-sexo');
  });

  test('login screen with its birth-date picker', async ({ page, backends }, testInfo) => {
    await openApp(page, backends.of('101').url());
    await visit(page, '/login');
    await expectScreen(page, 'login');
    await expect(top(page, 'login').locator('[data-test="nome"] input')).toBeVisible();
    await expect(top(page, 'login').locator('[data-test="cadastrar"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'login');
    await top(page, 'login').locator('[data-test="data-nascimento"]').click();
    await expect(page.locator('ion-popover [data-test="picker"] .year-column')).toBeVisible();
    await audit(page, testInfo, 'login-birth-date-picker');
  });

  test('payment method screen with its change popover, card form and CVV help', async ({
    page,
    backends,
  }, testInfo) => {
    await openApp(page, backends.of('101').url());
    // The payment screen is for a cart that holds something (an empty one leaves for the catalogue).
    await addProduct(page, CALZONE, { firstChoice: true });
    await toCart(page);
    await visit(page, '/formapagamento');
    await expectScreen(page, 'formapagamento');
    const payment = top(page, 'formapagamento');
    await expect(payment.locator('[data-test="cartao-salvo"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'formapagamento');
    await payment.locator('[data-test="forma"]', { hasText: 'Dinheiro' }).click();
    await expect(page.locator('ion-popover app-popovertroco [data-test="troco"] input')).toBeVisible();
    await audit(page, testInfo, 'popovertroco');
    await page.locator('ion-popover app-popovertroco [data-test="troco"] input').fill('1');
    await page.locator('ion-popover app-popovertroco [data-test="ok"]').click();
    await expect(page.locator('ion-popover app-popovertroco [data-test="troco-recusado"]')).toBeVisible();
    await audit(page, testInfo, 'popovertroco-recusado');
    await page.locator('ion-popover app-popovertroco [data-close]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await payment.locator('[data-test="cartao-online"]').click();
    await expect(payment.locator('[data-test="cartao-form"]')).toBeVisible();
    await payment.locator('[data-test="num-card"] input').fill('4111');
    await expect(payment.locator('[data-test="limpar-num-card"]')).toBeVisible();
    await audit(page, testInfo, 'formapagamento-cartao');
    await payment.locator('[data-test="cvv-ajuda"]').click();
    await expect(page.locator('ion-alert button', { hasText: 'Ok, entendi!' })).toBeVisible();
    await audit(page, testInfo, 'formapagamento-cvv');
  });

  test('checkout, and its notice of a refused order', async ({ page, ownBackend }, testInfo) => {
    const backend = await ownBackend('101');
    await backend.patchEstablishment(101, { Status: true });
    await openApp(page, backend.url());
    await addProduct(page, CALZONE, { firstChoice: true });
    await toCart(page);
    await visit(page, '/formapagamento');
    await expectScreen(page, 'formapagamento');
    const payment = top(page, 'formapagamento');
    await payment.locator('[data-test="forma"]', { hasText: 'Crédito - Visa' }).click();
    await payment.locator('[data-test="resumo"]').click();
    await expectScreen(page, 'checkout');
    const checkout = top(page, 'checkout');
    await expect(checkout.locator('[data-test="nota-fiscal"] input')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'checkout');
    // The establishment closes: the refusal's reason stays on the screen.
    await backend.patchEstablishment(101, { Status: false });
    await checkout.locator('[data-test="enviar"]').click();
    await expect(checkout.getByRole('alert')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'checkout-recusado');
  });

  test('tracking of an order just sent', async ({ page, ownBackend }, testInfo) => {
    const backend = await ownBackend('101', { ORDER_STATUS_SECONDS: '0' });
    await backend.patchEstablishment(101, { Status: true });
    await openApp(page, backend.url());
    await addProduct(page, CALZONE, { firstChoice: true });
    await toCart(page);
    await visit(page, '/formapagamento');
    await expectScreen(page, 'formapagamento');
    const payment = top(page, 'formapagamento');
    await payment.locator('[data-test="forma"]', { hasText: 'Crédito - Visa' }).click();
    await payment.locator('[data-test="resumo"]').click();
    await expectScreen(page, 'checkout');
    await settled(page);
    await top(page, 'checkout').locator('[data-test="enviar"]').click();
    await expectScreen(page, 'acompanharpedido');
    const tracking = top(page, 'acompanharpedido');
    await expect(tracking.locator('[data-test="desc-main"]')).not.toBeEmpty();
    await expect(tracking.locator('[data-test="cancelar"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'acompanharpedido');
  });

  test('tracking whose status could not be updated', async ({ page, ownBackend }, testInfo) => {
    const backend = await ownBackend('101');
    await openApp(page, backend.url());
    await backend.fail('BuscaStatusPedido', 'status500');
    await visit(page, '/historico');
    await expectScreen(page, 'historico');
    await top(page, 'historico').locator('[data-pedido="5002"] [data-test="detalhes"]').click();
    await expectScreen(page, 'acompanharpedido');
    await expect(top(page, 'acompanharpedido').locator('[data-test="status-desatualizado"]')).toHaveText(
      'Não foi possível atualizar o status.',
    );
    await settled(page);
    await audit(page, testInfo, 'acompanharpedido-status-desatualizado');
  });

  test('order history with its rating popover, open to a rating and answered by the establishment', async ({
    page,
    backends,
  }, testInfo) => {
    await openApp(page, backends.of('101').url());
    await visit(page, '/historico');
    await expectScreen(page, 'historico');
    const history = top(page, 'historico');
    await expect(history.locator('[data-test="pedido"]')).toHaveCount(4);
    await settled(page);
    await audit(page, testInfo, 'historico');
    // Not rated yet: the comment, an empty reply box and the send button.
    const rating = page.locator('ion-popover app-popoveravaliacao');
    await history.locator('[data-pedido="5004"]').getByRole('button', { name: '4 stars', exact: true }).click();
    await expect(rating.locator('[data-test="enviar"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'popoveravaliacao');
    await rating.locator('[data-close]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Answered: the reply read-only and nothing to send.
    await history.locator('[data-pedido="5001"]').getByRole('button', { name: '5 stars', exact: true }).click();
    await expect(rating.locator('[data-test="resposta"]')).toHaveValue(/Obrigado/);
    await expect(rating.locator('[data-test="enviar"]')).toHaveCount(0);
    await settled(page);
    await audit(page, testInfo, 'popoveravaliacao-resposta');
  });

  test('order history of a customer without orders', async ({ page, backends }, testInfo) => {
    await storeSession(page, `a11y-no-orders-${Date.now()}`);
    await page.goto(backends.of('101').url());
    await expectScreen(page, 'restaurante');
    await expect(page.locator('ion-menu ion-item[data-url="perfil"]')).toHaveCount(1);
    await settled(page);
    await visit(page, '/historico');
    await expectScreen(page, 'historico');
    await expect(top(page, 'historico').locator('[data-test="sem-pedidos"]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'historico-vazio');
  });

  test('header bands on a light brand colour take the dark text the shell works out for it', async ({
    page,
    backends,
  }) => {
    // 105's orange (#ef6c00) gives white text about 3:1, below 4.5:1: the shell's colour is black.
    await page.goto(backends.of('105').url());
    await expectScreen(page, 'restaurante');
    for (const route of ['carrinho', 'desconto', 'promocoes', 'termos', 'fidelidade', 'login']) {
      await visit(page, '/' + route);
      await expectScreen(page, route);
      const header = top(page, route).locator('ion-header ion-toolbar');
      await expect(header).toBeVisible();
      const colours = await header.evaluate((toolbar) =>
        [...toolbar.querySelectorAll('ion-title, .address, app-icon')].map(
          (el) => `${el.tagName.toLowerCase()} ${getComputedStyle(el).color}`,
        ),
      );
      expect(colours.length, `${route}: header texts`).toBeGreaterThan(0);
      for (const c of colours) expect(c, `${route}: ${c}`).toMatch(/ rgb\(0, 0, 0\)$/);
    }
  });

  for (const [key, colour] of [
    ['105', 'rgb(0, 0, 0)'], // orange #ef6c00 reads about 3:1 on white: black instead
    ['101', 'rgb(183, 28, 28)'], // dark red #b71c1c reads well: the brand colour itself
  ] as const) {
    test(`texts in the brand colour on white read well (${key})`, async ({ page, backends }) => {
      await page.goto(backends.of(key).url());
      await expectScreen(page, 'restaurante');
      const more = top(page, 'restaurante').locator('[data-more]');
      await expect(more).toBeVisible();
      await expect(more).toHaveCSS('color', colour);
      await visit(page, '/carrinho');
      await expectScreen(page, 'carrinho');
      await expect(top(page, 'carrinho').locator('[data-test=mais-itens]')).toHaveCSS('color', colour);
    });
  }

  test('start that could not reach the back-end', async ({ page, backends }, testInfo) => {
    await page.route('**/api/mobile/BuscaParamsApp**', (route) => route.abort());
    await page.goto(backends.of('101').url());
    await expect(page.locator('[data-start-failed]')).toBeVisible();
    await settled(page);
    await audit(page, testInfo, 'start-failed', { screens: 0 });
  });

  test('splash', async ({ page, backends }, testInfo) => {
    // The splash gives way after a few seconds: the page's clock is installed before the app
    // loads, held once the catalogue is shown, and then moved on by hand, in small steps, only
    // until the splash is the one screen shown (its arrival has ended); it stays held while the
    // splash is audited. axe-core yields between its rules through timers, so it gets the
    // browser's own ones, kept before the clock was installed.
    await page.addInitScript(() => {
      (window as unknown as { realTimers: unknown[] }).realTimers = [
        setTimeout,
        clearTimeout,
        setInterval,
        clearInterval,
      ];
    });
    await page.clock.install();
    await openApp(page, backends.of('101').url());
    const realTimers = await page.evaluate(() =>
      (window as unknown as { realTimers: unknown[] }).realTimers.every((f) => String(f).includes('[native code]')),
    );
    expect(realTimers, 'the browser timers are kept before the clock is installed').toBe(true);
    await page.addScriptTag({
      content: `(function (setTimeout, clearTimeout, setInterval, clearInterval) {\n${readFileSync(AXE, 'utf8')}\n}).apply(window, window.realTimers);`,
    });
    await page.clock.pauseAt(Date.now() + 100);
    await visit(page, '/splash');
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
          .evaluateAll((shown) => shown.map((el) => el.tagName.toLowerCase()).join(' '));
      })
      .toBe('app-splash');
    await expect(page).toHaveURL(/\/splash$/);
    await audit(page, testInfo, 'splash');
    await expect(page).toHaveURL(/\/splash$/);
  });
});
