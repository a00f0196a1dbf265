import { DestroyRef, ElementRef, Injectable, Injector, Type, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, PopoverController } from '../core/overlay-controllers';
import { AppModel } from '../core/app-model';
import { BackendService } from '../core/backend.service';
import { establishmentImage } from '../core/build-settings';
import { isOn, sameCode } from '../core/loose';
import { MenuLoader, searchingText } from '../core/menu-loader';
import { FirstScreenDrawn } from '../core/first-screen';
import { SideMenuSlot } from '../core/side-menu-slot';
import { loadExtraIcons } from '../core/icon.component';
import { formatMoney, readPrice } from '../core/money';
import { DEVICE_PLATFORM } from '../platform/device';
import { EXTERNAL_APPS } from '../platform/external';
import { CategoriaModel } from '../records/categoria.model';
import { ProdutoModel } from '../records/produto.model';
import { PromocaoModel } from '../records/promocao.model';
import { TamanhoModel } from '../records/tamanho.model';
import { ArrivingPage, CatalogueArrival } from './catalogue-arrival';
import { AFTER_PAINT, warmAfterPaint } from '../core/after-paint';
import { FOOTER, LATER, SEARCH_FIELD, SIDE_MENU, WIDE_LAYOUT, withLater } from './catalogue-code';
import { CatalogueEntry } from './catalogue-entry';
import { applySearch, hasListedProduct, listEverything, listingRevision } from './catalogue-search';
import { deliveryTimeShort, deliveryTimeStrip, phoneLines, titleCase, topDiscountTitle } from './catalogue-texts';
import { CatalogueView } from './catalogue-view';
import { ProductIndex, cartTotal, isFlavourSelected, removeFlavour } from './flavour-match';
import { RowAction } from './menu-clicks';
import { DisplayedCategory, MenuRowCache, RenderedMenu, displayedCategory, renderSlice } from './menu-rows';
import { markedRows } from './menu-display';
import type { PaymentGroupView } from '../overlays/popoverpgto/payment-sections';
import type { SocialNetwork } from './social';

type Id = number | string;

/** The frames a tap on the search field's frame waits at most for the field's input. */
const SEARCH_FOCUS_FRAMES = 10;

/** The payment sections while their code is on its way. */
const NO_PAYMENTS: { app: PaymentGroupView[]; delivery: PaymentGroupView[] } = { app: [], delivery: [] };

/** The flavour matcher while no flavour is selected. */
const NONE_SELECTED = (): boolean => false;

/** Input type of a search field's event that deletes the character before the caret. */
const DELETE_BACKWARD = 'deleteContentBackward';
/** Non-deleting keystrokes filter the menu this long after they happen. */
export const SEARCH_DEFER_MS = 200;
/** The cart bar comes back this long after the catalogue is shown again. */
export const CART_BAR_DELAY_MS = 700;
/**
 * Rows rendered at once when the menu is shown (the first screen and a little more: below the
 * establishment block a phone shows two or three), then on each step as the customer scrolls.
 */
export const FIRST_ROWS = 8;
export const ROWS_PER_STEP = 8;

/**
 * The catalogue screen's state and every operation, shared by both layouts: one per catalogue
 * page (each layout's page provides it), read by the page's template and by the parts the page makes whole
 * (the narrow menu, the wide layout, the information block).
 */
@Injectable()
export class CatalogueState implements CatalogueView, ArrivingPage {
  readonly Model = inject(AppModel);
  private readonly router = inject(Router);
  private readonly backend = inject(BackendService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly external = inject(EXTERNAL_APPS);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly entry = inject(CatalogueEntry);
  private readonly arrival = inject(CatalogueArrival);
  private readonly menuLoader = inject(MenuLoader);
  private readonly injector = inject(Injector);
  private readonly afterPaint = inject(AFTER_PAINT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Where "change the address" comes back to: the layout's own route (set by its page). */
  ownRoute: '/restaurante' | '/restaurante2' = '/restaurante';

  // --- Page state --------------------------------------------------------------------------
  searchTerm = '';
  ToggleInfos = false;
  ToggleHorario = false;
  ToggleNav = false;
  ExibeCarrinho = false;
  FullLoad = false;
  UserInta = '';
  UserFace = '';
  /** Both layouts are rendered once `filtersLoaded` has resolved. */
  rendered = false;

  private filters: Promise<void> = new Promise<void>(() => undefined);
  private cartTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly searchTimers = new Set<ReturnType<typeof setTimeout>>();
  private focusFrame: number | undefined;

  /** The header image of the establishment's build. */
  readonly headerImage = establishmentImage('bg.jpeg');

  get filtersLoaded(): Promise<void> {
    return this.filters;
  }
  set filtersLoaded(signal: Promise<void>) {
    this.filters = signal;
    void signal.then(() => {
      if (this.filters === signal) this.rendered = true;
    });
  }

  constructor() {
    this.Model.SaboresSelecionados.splice(0);
    this.arrival.attach(this);
    // What is still due when the page goes (the cart bar, a deferred search, the field's focus) is called off.
    inject(DestroyRef).onDestroy(() => {
      this.arrival.detach(this);
      clearTimeout(this.cartTimer);
      for (const t of this.searchTimers) clearTimeout(t);
      this.searchTimers.clear();
      if (this.focusFrame !== undefined) cancelAnimationFrame(this.focusFrame);
    });
  }

  /** The page's initialisation. */
  init(): void {
    this.filtersLoaded = Promise.resolve();
    this.entry.onInit(this);
    this.sync();
    // The wide layout is drawn in the first frame: its code is asked for at once.
    if (!this.narrow) WIDE_LAYOUT.warm();
    // The narrow search field's code follows the first rows (the first frame draws the field's
    // frame in its place), and so do the footer's element and tab bar (drawn only once the
    // customer record is here) and what a tap will run, fetched then so that a tap finds it.
    void this.injector
      .get(FirstScreenDrawn)
      .whenDrawn()
      .then(() => {
        warmAfterPaint(() => SEARCH_FIELD.warm(), this.afterPaint);
        warmAfterPaint(() => FOOTER.warm(), this.afterPaint);
        warmAfterPaint(() => LATER.warm(), this.afterPaint);
        warmAfterPaint(loadExtraIcons, this.afterPaint);
      });
  }

  // --- Arrival (called once per navigation end for every live page) -------------------------
  arrive(): void {
    this.filtersLoaded = Promise.resolve();
    clearTimeout(this.cartTimer);
    this.cartTimer = setTimeout(() => {
      this.cartTimer = undefined;
      this.ExibeCarrinho = true;
    }, CART_BAR_DELAY_MS);
    this.FullLoad = true;
    this.ToggleInfos = false;
    this.ToggleNav = false;
  }

  leave(): void {
    // A cart bar still due from an arrival that was left at once does not come back.
    clearTimeout(this.cartTimer);
    this.cartTimer = undefined;
    this.ExibeCarrinho = false;
  }

  // --- Derived display values (one per page, not per row) ------------------------------------
  /** The layout: narrow up to 576 px wide, wide above. */
  get narrow(): boolean {
    return this.Model.devWidth <= 576;
  }

  /**
   * The wide layout's component once its code is here. Its code is fetched only when the wide
   * layout is drawn (a phone never asks for it); until it arrives the page draws nothing there.
   */
  get wideLayout(): Type<unknown> | undefined {
    const wide = WIDE_LAYOUT.value;
    if (!wide) WIDE_LAYOUT.warm();
    return wide;
  }

  get categories(): CategoriaModel[] {
    return this.Model.DadosRestaurante?.ListaCategorias ?? [];
  }

  // --- Rendering in steps -------------------------------------------------------------------
  // A large menu is not rendered at once: the rows that fill the screen are, and more follow as
  // the customer scrolls towards them. Nothing shown changes. The displayed rows of every
  // category are worked out once per change of the listing (a search run, a category collapsing,
  // products arriving), not per row and per check.
  private readonly rowCache = new MenuRowCache();
  /** What the menu shows, read from the shared state on each check (`sync`); equal data is no change. */
  private readonly menuData = signal<MenuData>(NO_MENU, { equal: sameMenuData });
  /** The selected flavours and the menu's flat product list, as last read. */
  private readonly selected = signal<readonly Id[]>([], { equal: sameIds });
  private readonly products = signal<readonly ProdutoModel[] | null | undefined>(undefined);
  /** Rows rendered at most (the budget grows as the customer scrolls). */
  private readonly rowLimit = signal(FIRST_ROWS);
  /** The text the listing was last filtered with. */
  private readonly filteredWith = signal('');

  /** What each category shows, worked out as far as the rendering has needed (new with new menu data). */
  private readonly displayed = computed((): (DisplayedCategory | undefined)[] => (this.menuData(), []));

  /**
   * The menu as rendered now: the same object for as long as nothing it depends on has changed,
   * so that a display can tell at a glance whether to look again.
   */
  readonly menu = computed((): RenderedMenu => {
    const { list, flavours, prefix, collapsible } = this.menuData();
    const displayed = this.displayed();
    return renderSlice(
      list.length,
      (i) => (displayed[i] ??= displayedCategory(list[i], flavours, collapsible)),
      this.rowLimit(),
      (p) => this.rowCache.row(p, prefix),
    );
  });

  /**
   * The last search run listed no product at all: the screen says so ("Nenhum produto
   * encontrado."). Worked out once per search run, not on every check.
   */
  readonly noneFound = computed((): boolean => {
    const { list } = this.menuData();
    return this.filteredWith() !== '' && list.length > 0 && !list.some((c) => hasListedProduct(c.ListaProdutos));
  });

  private readonly productIndex = computed(() => new ProductIndex(this.products()));

  /**
   * Whether a row shows the remove-flavour mark. The function stays the same while the selection
   * and the menu list stay the same, so rows are looked at again only when they change.
   */
  readonly matcher = computed((): ((id: Id) => boolean) => {
    const selected = this.selected();
    // Without a selection no row is marked, and the product index is not needed yet.
    if (!selected.length) return NONE_SELECTED;
    const index = this.productIndex();
    return (id) => isFlavourSelected(index, selected, id);
  });

  /** The rendered rows showing the remove-flavour mark. */
  readonly marked = computed(() => markedRows(this.menu(), this.matcher(), this.selected().length > 0));

  /** Reads what the menu shows from the shared state (each check of the page, and before a search). */
  sync(): void {
    const list = this.categories;
    const lists: unknown[] = [];
    const collapsed: boolean[] = [];
    for (const c of list) {
      lists.push(c.ListaProdutos);
      collapsed.push(!!c.ToggleOption);
    }
    this.menuData.set({
      list,
      lists,
      collapsed,
      revision: listingRevision(),
      flavours: this.showFlavours,
      prefix: this.Model.DescTipoMoeda ?? '',
      collapsible: this.narrow,
    });
    this.selected.set([...this.Model.SaboresSelecionados]);
    this.products.set(this.Model.DadosRestaurante?.ListaProdutos);
  }

  /** The menu as rendered now, read afresh (outside a check). */
  get renderedMenu(): RenderedMenu {
    this.sync();
    return this.menu();
  }

  /** Renders the next rows (the end of the rendered menu came near the screen). */
  renderMore(): void {
    const shown = this.renderedMenu;
    if (shown.more) this.rowLimit.update((limit) => Math.max(limit, shown.rowCount) + ROWS_PER_STEP);
  }

  /**
   * The listing grew (a shorter or another search text, a cleared field): as many rows as are on
   * screen now stay rendered, at least the first screen's worth; the rest follows as needed.
   */
  private renderFromStart(shownBefore: number): void {
    this.rowLimit.update((limit) => Math.max(FIRST_ROWS, Math.min(limit, shownBefore)));
  }

  // --- The menu's own state ------------------------------------------------------------------
  /** The latest menu load brought nothing: the screen says so and offers to try again. */
  get menuFailed(): boolean {
    return this.menuLoader.failed;
  }

  get menuLoading(): boolean {
    return this.menuLoader.loading;
  }

  /**
   * An establishment's menu is on screen. Until then (and after a failed load) nothing that
   * belongs to a store is shown: no delivery fee, no open/closed strip, no search, no cart bar.
   */
  get storeShown(): boolean {
    return !!this.Model.DadosRestaurante && !this.menuLoader.failed;
  }

  /** "Buscando cardápio..." while the menu is fetched, as the loading message says it. */
  get searchingText(): string {
    return searchingText(this.Model.Params.TipoApp);
  }

  /** "Tentar novamente": fetches the menu again. */
  retryMenu(): void {
    void this.menuLoader.retry();
  }

  get showFlavours(): boolean {
    return isOn(this.Model.Params.ExibeSabores);
  }

  get showAddress(): boolean {
    return isOn(this.Model.Params.ExibeEndereco);
  }

  get hasBranches(): boolean {
    return (this.Model.Params.ListaMatriz?.length ?? 0) > 0;
  }

  get appTitle(): string {
    return titleCase(this.Model.Params.TipoApp);
  }

  get establishmentName(): string {
    return (this.Model.DadosRestaurante?.Nome ?? '').trim();
  }

  get deliveryLine(): string {
    const r = this.Model.DadosRestaurante;
    return (
      deliveryTimeShort(r?.TempoEntrega) +
      ' • Entrega ' +
      formatMoney(readPrice(this.Model.EnderecoModel.TaxaDeEntrega), this.Model.DescTipoMoeda)
    );
  }

  get deliveryTime(): string {
    return deliveryTimeStrip(this.Model.DadosRestaurante?.TempoEntrega);
  }

  get isOpen(): boolean {
    return sameCode(this.Model.DadosRestaurante?.Status, 1);
  }

  /** The address box text: street, and the number unless the order is picked up. */
  get addressText(): string {
    const e = this.Model.EnderecoModel;
    return e.RetiradaNoLocal ? e.EnderecoEntrega : e.EnderecoEntrega + ', ' + (e.Numero ?? '');
  }

  get phoneLines(): string[] {
    return phoneLines(this.Model.DadosRestaurante?.Telefone);
  }

  get streetLine(): string {
    const r = this.Model.DadosRestaurante;
    return (r?.Rua ?? '') + ' ' + (r?.Numero ?? '') + ', ' + (r?.Bairro ?? '');
  }

  get fullAddress(): string {
    return this.streetLine + ' - ' + (this.Model.DadosRestaurante?.Cidade ?? '');
  }

  get cartCount(): number {
    return this.Model.ItensPedidoModel.length;
  }

  get cartTotalText(): string {
    return formatMoney(this.Model.ValorTotalPedido, this.Model.DescTipoMoeda);
  }

  get topDiscountTitle(): string {
    return topDiscountTitle(this.Model.Params.TipoApp);
  }

  /** The first active coupon, when the highlights show it. */
  get highlightCoupon(): { Cupom: string; DescricaoCupom: string } | undefined {
    const first = this.Model.DadosUser?.ListaCuponsAtivos?.[0];
    return first && !this.Model.ValidaFidelidade(first.Cupom) ? first : undefined;
  }

  get highlightPromotion(): PromocaoModel | undefined {
    return this.Model.DadosUser?.ListaPromocoes?.[0];
  }

  get topDiscountProduct(): ProdutoModel | null | undefined {
    return this.Model.DadosRestaurante?.ProdutoMaiorPercente;
  }

  private paymentsFor: { list: unknown; app: PaymentGroupView[]; delivery: PaymentGroupView[] } | undefined;

  /**
   * The accepted payment methods by section, rebuilt only when the establishment record changes.
   * Shown only in the information block, which opens once their code is here (`toggleInfos`).
   */
  get payments(): { app: PaymentGroupView[]; delivery: PaymentGroupView[] } {
    const code = LATER.value;
    if (!code) return NO_PAYMENTS;
    const list = this.Model.DadosRestaurante?.ListaFormaPgto;
    if (!this.paymentsFor || this.paymentsFor.list !== list) {
      this.paymentsFor = { list, app: code.appSection(list), delivery: code.deliverySection(list) };
    }
    return this.paymentsFor;
  }

  /** The footer's tab bar once its code is here (`FOOTER`, fetched after the first rows). */
  get footerTabs(): Type<unknown> | undefined {
    return FOOTER.value;
  }

  /** The first layout's information block, once its code is here (it opens only then). */
  get infosComponent(): Type<unknown> | undefined {
    return LATER.value?.CatalogueInfosComponent;
  }

  /** The information block's state as tapped; shown as soon as what it shows is here. */
  private infosWanted: boolean | undefined;

  /** "Ver mais" / "Ver menos": opens or closes the information block. */
  toggleInfos(): Promise<void> {
    const wanted = !(this.infosWanted ?? this.ToggleInfos);
    this.infosWanted = wanted;
    return withLater(() => {
      if (this.infosWanted !== wanted) return;
      this.infosWanted = undefined;
      this.ToggleInfos = wanted;
    });
  }

  // --- Selected flavours ----------------------------------------------------------------------
  /** Whether a row shows the remove-flavour mark, read afresh (outside a check). */
  get flavourMatcher(): (id: Id) => boolean {
    this.sync();
    return this.matcher();
  }

  /** A flavour of the same kind and name as product `id` is among the selected flavours. */
  checkString(id: Id): boolean {
    if (!this.Model.SaboresSelecionados.length) return false;
    this.sync();
    return isFlavourSelected(this.productIndex(), this.Model.SaboresSelecionados, id);
  }

  /** A tap on a menu row: opens the product, shows its photo or takes its flavour out. */
  onRowAction(action: RowAction, product: ProdutoModel): void {
    if (action === 'open') void this.BuscaComplementosProduto(product, false, 1);
    else if (action === 'photo') void this.onPreview(product.Foto);
    else this.RemoveSabor(product.IdFornecedorProduto);
  }

  /** Takes that flavour out of the selection; the last one taken out takes its item out of the cart. */
  RemoveSabor(id: Id): void {
    const m = this.Model;
    this.sync();
    if (removeFlavour(this.productIndex(), m.SaboresSelecionados, m.ItensPedidoModel, id)) {
      m.ValorTotalPedido = cartTotal(m.ItensPedidoModel);
      m.AtivadorDePromocao();
    }
  }

  AdicionarCalcularValorSaboresCarrinho(): void {
    void withLater((code) => this.injector.get(code.HalfAndHalfCompletion).AdicionarCalcularValorSaboresCarrinho());
  }

  // --- Search ---------------------------------------------------------------------------------
  /** The narrow search field's code is here: the field is drawn; until then its frame holds its place. */
  get searchReady(): boolean {
    return SEARCH_FIELD.value !== undefined;
  }

  /** A tap on the search field's frame: the field takes the focus as soon as it is there. */
  searchSoon(): Promise<void> {
    return SEARCH_FIELD.run(() => this.focusSearchField(SEARCH_FOCUS_FRAMES));
  }

  /** Focuses the field's input once the field has drawn it (within a few frames of its creation). */
  private focusSearchField(frames: number): void {
    this.focusFrame = requestAnimationFrame(() => {
      this.focusFrame = undefined;
      const input = this.host.nativeElement.querySelector<HTMLInputElement>('ion-searchbar input');
      if (input) input.focus();
      else if (frames > 1) this.focusSearchField(frames - 1);
    });
  }

  /** Input event of the wide search field. */
  search(event: Event): void {
    this.onSearchInput(event);
  }

  /** Input event of the narrow search field. */
  searchxs(event: Event): void {
    this.onSearchInput(event);
  }

  /** Clear of the wide search field. */
  resetChanges(): void {
    this.clearSearch();
  }

  /** Clear of the narrow search field. */
  resetChangesxs(): void {
    this.clearSearch();
  }

  private onSearchInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null; event?: Event } | null>).detail;
    if (detail && typeof detail === 'object' && 'value' in detail) {
      this.searchTerm = detail.value ?? '';
    } else if (event.target && 'value' in event.target) {
      this.searchTerm = String((event.target as HTMLInputElement).value ?? '');
    }
    const source = (detail && typeof detail === 'object' ? detail.event : undefined) ?? event;
    if ((source as InputEvent).inputType === DELETE_BACKWARD) {
      this.runSearch();
      return;
    }
    const timer = setTimeout(() => {
      this.searchTimers.delete(timer);
      this.runSearch();
    }, SEARCH_DEFER_MS);
    this.searchTimers.add(timer);
  }

  /** Whether the last search run listed no product at all, read afresh (outside a check). */
  get nothingFound(): boolean {
    this.sync();
    return this.noneFound();
  }

  /** The filter reads the field's text when it runs, so a delayed run uses the latest text. */
  private runSearch(): void {
    const text = this.searchTerm;
    const shownBefore = this.renderedMenu.rowCount;
    applySearch(this.categories, text);
    // A longer text only unlists rows: the rows after them move up into the same budget. Any
    // other change may list many rows again: no more rows than were on screen are rendered.
    if (!text.toLowerCase().includes(this.filteredWith().toLowerCase())) this.renderFromStart(shownBefore);
    this.filteredWith.set(text);
  }

  private clearSearch(): void {
    this.searchTerm = '';
    const shownBefore = this.renderedMenu.rowCount;
    listEverything(this.categories);
    this.renderFromStart(shownBefore);
    this.filteredWith.set('');
  }

  // --- Categories -----------------------------------------------------------------------------
  ValidaPrdAtivo(list: readonly ProdutoModel[] | null | undefined): boolean {
    return hasListedProduct(list);
  }

  ValidaPrdAtivoMd(list: readonly ProdutoModel[] | null | undefined): boolean {
    return hasListedProduct(list);
  }

  toggleCategory(cat: CategoriaModel): void {
    cat.ToggleOption = !cat.ToggleOption;
  }

  // --- Opening a product or a flavour-size entry ----------------------------------------------
  /** Opens a product (flavour flag false) or a flavour-size entry (flag true). */
  async BuscaComplementosProduto(item: ProdutoModel | TamanhoModel, flavours: boolean, count: number): Promise<void> {
    const m = this.Model;
    m.IdxCompsAtual = 0;
    if (!flavours && sameCode(m.Params.TypeReqSku, 2)) {
      const product = item as ProdutoModel;
      if (product.Opcionais === undefined || product.Opcionais === null) {
        const answer = await this.backend.GetComplementosSplit(
          m.Model.IdRestaurante,
          product.IdFornecedorProduto,
          product.Tipo,
        );
        if (answer) this.storeOptions(product, answer);
      }
    }
    await this.RedirecionaBuscaComplementos(item, flavours, count);
  }

  /** Each answer goes to its own product, however many taps happened meanwhile. */
  private storeOptions(product: ProdutoModel, options: NonNullable<ProdutoModel['Opcionais']>): void {
    const cat = this.categories.find((c) => sameCode(c.IdTipoProduto, product.Tipo));
    const listed = cat?.ListaProdutos?.find((p) => sameCode(p.IdFornecedorProduto, product.IdFornecedorProduto));
    if (listed) listed.Opcionais = options;
    // The highlighted top-discount product may be a record of its own: it carries them too.
    product.Opcionais = options;
  }

  /** The navigation step of opening a product or a flavour-size entry. */
  async RedirecionaBuscaComplementos(
    item: ProdutoModel | TamanhoModel,
    flavours: boolean,
    _count: number,
  ): Promise<void> {
    const m = this.Model;
    // Not identified yet (a tap right after the first rows): the address screen would send the
    // customer straight back, so the tap waits for the identification first.
    if (!m.Model.Logado) await this.entry.identified();
    const settled = m.EnderecoModel.EnderecoValido || m.EnderecoModel.RetiradaNoLocal;
    if (flavours) {
      m.SaboresSelecionados.splice(0);
      // A copy: assembly records the chosen size in it, and the entry itself is menu data.
      m.TamanhoAtual = { ...(item as TamanhoModel) };
      if (!settled) m.Model.RouteMain = 'sabores';
      await this.router.navigateByUrl(settled ? '/sabores' : '/home');
      return;
    }
    const product = item as ProdutoModel;
    m.ProdutoAtual = product;
    m.Model.RouteMain = 'complementos';
    if (readPrice(product.SubVariacao) > 0) m.SaboresSelecionados.push(product.IdFornecedorProduto);
    await this.router.navigateByUrl(settled ? '/complementos' : '/home');
  }

  // --- Navigation -----------------------------------------------------------------------------
  /** Change of the delivery address, coming back here. */
  GoHome(): void {
    this.Model.Model.AlteracaoEndereco = true;
    this.Model.Model.RouteMain = this.ownRoute;
    void this.router.navigateByUrl('/home');
  }

  /** Back to the branch list, leaving the order being put together behind. */
  FiliaisGo(): void {
    void withLater((code) => {
      code.resetForBranchList(this.Model);
      void this.router.navigateByUrl('/filiais');
    });
  }

  toggleMenu(): void {
    // The menu itself may not be there yet when the tap comes right after the first rows.
    void this.injector
      .get(SideMenuSlot)
      .add()
      .then(() => SIDE_MENU.run((menu) => void this.injector.get(menu).toggle()))
      .catch((error: unknown) => console.error('side menu', error));
  }

  verCarrinho(): void {
    void this.router.navigateByUrl('/carrinho');
  }

  RedirecionaTelasFooter(code: number): void {
    this.Model.RedirecionaFooter(code);
  }

  // --- Overlays -------------------------------------------------------------------------------
  // Each overlay is loaded on first use, its page together with the module that declares it.
  /** The photo over the whole screen. */
  async onPreview(img: string | null | undefined): Promise<void> {
    const [{ ImageModalPage, IMAGE_DIALOG }] = await Promise.all([
      import('../overlays/image-modal/image-modal.page'),
      import('../overlays/image-modal/image-modal.module'),
    ]);
    const modal = await this.modals.create({
      component: ImageModalPage,
      componentProps: { img },
      cssClass: 'custom-modal',
      htmlAttributes: IMAGE_DIALOG,
    });
    await modal.present();
  }

  async OpenPopoverHorario(): Promise<void> {
    const [{ PopoverPage }] = await Promise.all([
      import('../overlays/popover/popover.page'),
      import('../overlays/popover/popover.module'),
    ]);
    const popover = await this.popovers.create({ component: PopoverPage });
    await popover.present();
  }

  async OpenPopoverPgto(): Promise<void> {
    const [{ PopoverpgtoPage }] = await Promise.all([
      import('../overlays/popoverpgto/popoverpgto.page'),
      import('../overlays/popoverpgto/popoverpgto.module'),
    ]);
    const popover = await this.popovers.create({ component: PopoverpgtoPage });
    await popover.present();
  }

  // --- Social profiles ------------------------------------------------------------------------
  /** Opens the establishment's Instagram (flag true) or Facebook profile; nothing without a link. */
  OpenRdSocial(link: string | null | undefined, instagram: boolean): Promise<void> {
    if (!link) return Promise.resolve();
    let opened = Promise.resolve();
    return withLater((code) => {
      const net: SocialNetwork = instagram ? code.INSTAGRAM : code.FACEBOOK;
      opened = this.launchExternalApp(
        net.iosScheme,
        net.androidPackage,
        net.appPrefix,
        net.webPrefix,
        instagram ? this.UserInta : this.UserFace,
      );
    }).then(() => opened);
  }

  /** The network's app when it is installed (asked by scheme on iOS, by package on Android), else its web page. */
  async launchExternalApp(
    iosScheme: string,
    androidPackage: string,
    appUrl: string,
    httpUrl: string,
    username: string,
  ): Promise<void> {
    const probe = this.platform.isIos() ? iosScheme : this.platform.isAndroid() ? androidPackage : '';
    if (!probe) {
      this.external.openBrowser(httpUrl + username);
      return;
    }
    const installed = await this.external.canOpen(probe).catch(() => false);
    if (installed) await this.external.openApp(appUrl + username);
    else this.external.openBrowser(httpUrl + username);
  }
}

/** What the rendered menu depends on (the budget of rows aside). */
interface MenuData {
  list: readonly CategoriaModel[];
  /** Each category's product list and whether it is collapsed. */
  lists: unknown[];
  collapsed: boolean[];
  revision: number;
  flavours: boolean;
  prefix: string;
  /** Collapsed categories hide their products (the narrow presentation only). */
  collapsible: boolean;
}

const NO_MENU: MenuData = {
  list: [],
  lists: [],
  collapsed: [],
  revision: -1,
  flavours: false,
  prefix: '',
  collapsible: false,
};

/** Same menu data: the same lists and flags, whatever object holds them. */
function sameMenuData(a: MenuData, b: MenuData): boolean {
  if (
    a.list !== b.list ||
    a.revision !== b.revision ||
    a.flavours !== b.flavours ||
    a.prefix !== b.prefix ||
    a.collapsible !== b.collapsible ||
    a.lists.length !== b.lists.length
  )
    return false;
  return a.lists.every((list, i) => list === b.lists[i] && a.collapsed[i] === b.collapsed[i]);
}

function sameIds(a: readonly Id[], b: readonly Id[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
