/*
 * Runs the screen where a customer configures one product and sends it towards the cart. Entry
 * must come first: it checks the session, builds the option groups from the current product and
 * sets the prices and first page. Taps then change the groups through the assembly helpers, and
 * recompute derives the shown amounts from them. The same groups appear either as one full list,
 * where a tap scrolls, or as pages, where a tap moves on. Adding checks the required groups, then
 * chooses one of four paths. The current product, selected flavours and last group index live in
 * AppModel, which other screens share.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { IconComponent } from '../../core/icon.component';
import { isOn, sameCode } from '../../core/loose';
import { addMoney, formatMoney, mulMoney } from '../../core/money';
import { highestFlavourPrice, unitPrice } from '../../core/order-item';
import { GRUPO_TAMANHO, GrupoComplemento, OpcionalProduto } from '../../records/complementos.model';
import { firstPage, flavourSummary, isLastPage, nextPage, previousPage } from './entry-steps';
import { usesHighestRule } from '../../assembly/flavour-pricing';
import {
  buildGroups,
  canAdd,
  canRemove,
  checkRequired,
  groupMax,
  groupMin,
  isGroupVisible,
  isQuantityGroup,
  productOptions,
  tapChoice,
  tapQuantity,
} from '../../assembly/option-groups';
import { optionPrice, screenPrices, showsOptionPrice } from '../../assembly/option-pricing';
import {
  AssemblyInput,
  addFlavourStep,
  addFlavoursAtOnce,
  addSimpleItem,
  chooseAddPath,
  findProduct,
} from '../../assembly/order-assembly';

/** Delay of a page move after a tap, and duration of the scroll to a group header. */
const PAGE_MOVE_MS = 300;
/**
 * Milliseconds, like the page delay, passed to Ionic as the scroll duration.
 */
const SCROLL_MS = 900;

/** Options of one product: size, add-ons, quantity and observation, then the item goes to the cart. */
@Component({
  selector: 'app-complementos',
  templateUrl: './complementos.page.html',
  styleUrl: './complementos.page.scss',
  standalone: false,
})
export class ComplementosPage {
  readonly Model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);
  /**
   * Optional so that the class can also be created without a view, where no host element exists.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  /**
   * Unset until the view exists, so each use has to allow for undefined.
   */
  @ViewChild(IonContent) private content?: IonContent;

  /** The screen has passed its entry checks and may show the product. */
  ready = false;
  /**
   * The position of a group in this array is also its page number in the paged presentation.
   */
  ComplementosProduto: GrupoComplemento[] = [];
  QtdItemAtual = 1;
  ObsPrd = '';
  /**
   * Unit price without options, kept apart from the options total because a chosen size replaces
   * it instead of adding to it.
   */
  ValorTotalPrd = 0;
  ValorTotalOps = 0;
  /**
   * Current page. It may lie one past the last group, where there is no group left and only the
   * add bar remains.
   */
  IndexAtual = 0;
  /**
   * The page the screen opened on, and the lowest one that the back steps may reach.
   */
  IndexParam = 0;
  DescSaboresSelecionados: string[] = [];

  /**
   * Ionic can keep a page alive between visits and calls this hook on each entry, so the reset
   * belongs here and not in a constructor.
   */
  ionViewWillEnter(): void {
    this.enter();
  }

  /** Entry: session check, prices, groups and the first page. */
  enter(): void {
    const m = this.Model;
    // Cleared first, so a return visit that fails the session check does not go on showing the
    // previous product.
    this.ready = false;
    if (!m.Model.Logado) {
      // Withdraws any item waiting to be handed to the catalogue before going back there.
      m.AdicionaProduto = false;
      m.BackRest();
      return;
    }
    const product = m.ProdutoAtual;
    this.QtdItemAtual = 1;
    this.ObsPrd = '';
    this.DescSaboresSelecionados = [];
    this.ValorTotalPrd = product ? unitPrice(product) : 0;
    // The groups must exist before the next steps, which need their options total and their count.
    this.setGroups(buildGroups(productOptions(product), isOn(m.Params.ToggleComp)));
    this.ValorTotalOps = screenPrices(this.ComplementosProduto).ops;
    this.IndexAtual = firstPage({
      flavourScreen: m.Params.ExibeSabores,
      fullList: m.Params.ExibeComplementos,
      showsSize: product?.ExibeTamanho,
      groupCount: this.ComplementosProduto.length,
      selectedCount: m.SaboresSelecionados.length,
    });
    // Remembered as the limit: pages before the entry page were skipped on purpose and stay out of
    // reach.
    this.IndexParam = this.IndexAtual;
    // With flavours selected, the price comes from the flavours and overrides the product's own.
    // Under the highest rule, flavours with a dearest price of 45 start at 45.
    if (m.SaboresSelecionados.length > 0) {
      const categories = m.DadosRestaurante?.ListaCategorias;
      m.MaiorValorProdutos = highestFlavourPrice(m.SaboresSelecionados, categories);
      const summary = flavourSummary(m.SaboresSelecionados, categories, this.highestRule, m.MaiorValorProdutos);
      this.DescSaboresSelecionados = summary.lines;
      this.ValorTotalPrd = summary.price;
    }
    this.ready = true;
  }

  /**
   * Replaces the groups and the last group index together, as paging relies on both agreeing. Two
   * groups give index 1, no groups give -1.
   */
  private setGroups(groups: GrupoComplemento[]): void {
    this.ComplementosProduto = groups;
    this.Model.IdxCompsAtual = groups.length - 1;
  }

  // --- Presentation ---------------------------------------------------------------------------

  get fullList(): boolean {
    return isOn(this.Model.Params.ExibeComplementos);
  }

  /**
   * Whether a pizza of several flavours is priced by its dearest one. Entry and adding both ask
   * here, so the shown and the stored price follow the same rule.
   */
  private get highestRule(): boolean {
    return usesHighestRule(this.Model.DadosRestaurante?.TipoCalculoMeiaPz);
  }

  get title(): string {
    const p = this.Model.ProdutoAtual;
    return p ? p.TipoDesc + ' ' + p.Nome : '';
  }

  /** The paged header names the flavours instead of the product when the establishment asks for it. */
  get namesFlavours(): boolean {
    return !this.fullList && isOn(this.Model.DadosRestaurante?.MostraComplemento);
  }

  get showsObservation(): boolean {
    return isOn(this.Model.Params.ExibeCampoObservacao);
  }

  get observationPlaceholder(): string {
    return this.Model.Params.TipoApp === 'produtos'
      ? 'Caso tenha algum cometário sobre o produto digite aqui.'
      : 'Exemplo: Tirar cebola, sem pimenta, etc...';
  }

  /**
   * Also true past the last group: with a single group the last index is 0, and page 1 still
   * counts as last.
   */
  get onLastPage(): boolean {
    return isLastPage(this.IndexAtual, this.Model.IdxCompsAtual);
  }

  /**
   * Undefined when there are no groups or when the page lies past the last one.
   */
  get currentGroup(): GrupoComplemento | undefined {
    return this.ComplementosProduto[this.IndexAtual];
  }

  /** The add button's amount: (unit price + options) × quantity. */
  get totalText(): string {
    // Options are added before multiplying, so they count for each unit: 39.90 plus 6.00 is 45.90,
    // and two units give 91.80.
    const unit = addMoney(this.ValorTotalPrd, this.ValorTotalOps);
    return formatMoney(mulMoney(unit, this.QtdItemAtual), this.Model.DescTipoMoeda);
  }

  /**
   * Adding passes this same rule to the check of required groups, so a change here also affects
   * what can block the add button.
   */
  visible(group: GrupoComplemento): boolean {
    return isGroupVisible(group, {
      product: this.Model.ProdutoAtual,
      fullList: this.fullList,
      flavourScreen: isOn(this.Model.Params.ExibeSabores),
      selectedCount: this.Model.SaboresSelecionados.length,
    });
  }

  isQuantity(group: GrupoComplemento): boolean {
    return isQuantityGroup(group);
  }

  isSize(group: GrupoComplemento): boolean {
    return group.key === GRUPO_TAMANHO;
  }

  required(group: GrupoComplemento): boolean {
    return groupMin(group) > 0;
  }

  max(group: GrupoComplemento): number {
    return groupMax(group);
  }

  showsPrice(option: OpcionalProduto): boolean {
    return showsOptionPrice(option);
  }

  /** The option's price behind the currency prefix, with two decimals. */
  priceText(option: OpcionalProduto): string {
    return formatMoney(optionPrice(option), this.Model.DescTipoMoeda);
  }

  plusShown(group: GrupoComplemento, option: OpcionalProduto): boolean {
    return canAdd(group, option);
  }

  minusShown(option: OpcionalProduto): boolean {
    return canRemove(option);
  }

  isCurrentSize(option: OpcionalProduto): boolean {
    // Matches the option's id against the product's size code, not against the product id that
    // changeSize works with.
    return sameCode(this.Model.ProdutoAtual?.Tamanho, option.IdOpcional);
  }

  /** The row's radio is on: the current size in the size group, the chosen option elsewhere. */
  chosen(group: GrupoComplemento, option: OpcionalProduto): boolean {
    // The size group follows the current product, so its radio moves when the product is switched,
    // whatever quantity its options hold.
    return this.isSize(group) ? this.isCurrentSize(option) : option.QtdOpcional === 1;
  }

  toggle(group: GrupoComplemento): void {
    // True means collapsed, so opening a group means setting this to false.
    group.ToggleComp = !group.ToggleComp;
  }

  /** Space on a collapsible header toggles it instead of scrolling the list. */
  headerSpace(group: GrupoComplemento, event: Event): void {
    event.preventDefault();
    this.toggle(group);
  }

  // --- Taps -----------------------------------------------------------------------------------

  Quantidade(delta: 1 | -1): void {
    // Minus at 1 would give 0 and is held at 1. There is no upper limit here.
    this.QtdItemAtual = Math.max(1, this.QtdItemAtual + delta);
  }

  /** Plus or minus on an option of a quantity group. */
  quantityTap(option: OpcionalProduto, delta: 1 | -1, event?: Event): void {
    // Keeps a tap on the button from also reaching a handler on the surrounding row.
    event?.stopPropagation();
    const tap = tapQuantity(this.ComplementosProduto, option.IdOpcional, delta);
    // No result means there is nothing to act on, so prices and page stay as they are.
    if (!tap) return;
    if (this.fullList) {
      // Scrolls when the group was already full before the tap. With a maximum of 2, that is a tap
      // made while 2 are chosen.
      if (tap.totalBefore === tap.max) this.scrollToGroup(tap.groupIndex);
    } else if (tap.changed && tap.totalAfter === tap.max) {
      // Pages move on only when this very tap filled the group: with a maximum of 2, going from 1
      // to 2. A refused tap on a full group does not move.
      this.Next();
    }
    this.recompute();
  }

  /**
   * A tap anywhere on a row of a single-choice group: in the size group it switches to that
   * size's product, in any other it chooses (or unchooses) the option, as its radio does.
   */
  rowTap(group: GrupoComplemento, option: OpcionalProduto): void {
    // A size option carries the id of the product that is that size, so the product id is passed
    // and not the option id.
    if (this.isSize(group)) void this.changeSize(option.IdProduto, group.key);
    else if (!this.isQuantity(group)) this.choiceTap(group, option);
  }

  /** The choice of a single-choice group's option. */
  choiceTap(group: GrupoComplemento, option: OpcionalProduto, event?: Event): void {
    event?.stopPropagation();
    const index = tapChoice(this.ComplementosProduto, group.key, option.IdOpcional);
    if (this.fullList) this.scrollToGroup(index);
    else this.Next();
    this.recompute();
  }

  /**
   * Run after each change to the groups. It reads the amounts anew from the groups instead of
   * adding differences, so repeated taps cannot drift.
   */
  private recompute(): void {
    const prices = screenPrices(this.ComplementosProduto);
    this.ValorTotalOps = prices.ops;
    // Without a size price, the unit price set on entry or by the size change stays in force.
    if (prices.sizePrice !== undefined) this.ValorTotalPrd = prices.sizePrice;
  }

  /**
   * The delay leaves the chosen state visible for a moment. The index is read when the timer
   * fires, so taps in between are taken into account.
   */
  Next(): void {
    setTimeout(() => {
      const before = this.IndexAtual;
      this.IndexAtual = nextPage(this.IndexAtual, this.Model.IdxCompsAtual);
      // Resets the scroll only if the page changed, so a tap on the last page does not make the
      // content jump.
      if (this.IndexAtual !== before) void this.content?.scrollToTop(0);
    }, PAGE_MOVE_MS);
  }

  Previous(): void {
    setTimeout(() => {
      this.IndexAtual = previousPage(this.IndexAtual, this.IndexParam);
    }, PAGE_MOVE_MS);
  }

  /** Brings a group's header to the top of the list. */
  private scrollToGroup(index: number): void {
    // A negative index means that no group was found, and without a view there is nothing to
    // scroll.
    if (index < 0 || !this.content) return;
    const content = this.content;
    void content.getScrollElement().then((scroller) => {
      const header = this.host?.nativeElement.querySelector<HTMLElement>('[data-group-index="' + index + '"]');
      if (!header) return;
      // Both tops are relative to the viewport, so the difference is the distance still to scroll.
      // A header at 500 with the scroller at 60 moves 440 down; a negative result scrolls up.
      const top = header.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return content.scrollByPoint(0, top, SCROLL_MS);
    });
  }

  /** A tap on an option row: in the size group it switches to the product that is that size. */
  async changeSize(idProduto: unknown, groupName: string): Promise<void> {
    if (groupName !== GRUPO_TAMANHO) return;
    const m = this.Model;
    const product = findProduct(m.DadosRestaurante?.ListaCategorias, idProduto as number | string);
    // An id that is not in the menu leaves product, price and groups untouched.
    if (!product) return;
    // Kept before the product is replaced, since the renaming below needs the old record's id.
    const previous = m.ProdutoAtual;
    m.ProdutoAtual = product;
    this.ValorTotalPrd = unitPrice(product);
    // Renaming applies only where flavours are picked in the list, not on the flavour screen.
    if (!isOn(m.Params.ExibeSabores) && previous)
      this.renameSelectedFlavour(previous.IdFornecedorProduto, product.IdFornecedorProduto);
    // In this mode a product's options are fetched when its size is chosen; otherwise they are
    // already on the product.
    if (sameCode(m.Params.TypeReqSku, 2)) {
      const answer = await this.backend.GetComplementosSplit(
        m.Model.IdRestaurante,
        product.IdFornecedorProduto,
        product.Tipo,
      );
      // Without an answer the earlier groups remain, although product and unit price have already
      // changed.
      if (answer) {
        // Stored on the menu's product object, so later readers of that product see the fetched
        // options too.
        product.Opcionais = answer;
        this.setGroups(buildGroups(productOptions(product), isOn(m.Params.ToggleComp)));
      }
    } else {
      this.setGroups(buildGroups(productOptions(product), isOn(m.Params.ToggleComp)));
    }
    // Must follow the rebuilding: the old choices leave the options total, and a size option
    // already chosen in the new groups can set the price.
    this.recompute();
  }

  /**
   * A flavour picked in the list names the record of the size first listed; once another size
   * is chosen, the selection names that size's record, so the flavours are priced as chosen.
   */
  private renameSelectedFlavour(from: number | string, to: number | string): void {
    const selected = this.Model.SaboresSelecionados;
    // Searches from the end and stops at the first match, so only the latest pick changes.
    // Replacing 1 by 2 turns [7, 1] into [7, 2], and [1, 1] would become [1, 2].
    for (let i = selected.length - 1; i >= 0; i--) {
      if (!sameCode(selected[i], from)) continue;
      selected[i] = to;
      // The dearest price depends on the records named in the selection, so it is worked out again
      // right after the swap.
      this.Model.MaiorValorProdutos = highestFlavourPrice(selected, this.Model.DadosRestaurante?.ListaCategorias);
      return;
    }
  }

  // --- Add and back ---------------------------------------------------------------------------

  /** The add button: closed check, required groups, then the path that fits the item. */
  addToCart(): void {
    const m = this.Model;
    if (!isOn(m.DadosRestaurante?.Status)) {
      m.ShowMsg('Estamos fechados neste momento.', '', 1500);
      return;
    }
    const selected = m.SaboresSelecionados.length;
    const check = checkRequired(this.ComplementosProduto, selected, (g) => this.visible(g));
    if (check.failedIndex >= 0) {
      const group = this.ComplementosProduto[check.failedIndex];
      // Set in both presentations; in the paged one this alone brings the customer to the missing
      // choice.
      this.IndexAtual = check.failedIndex;
      if (this.fullList) {
        // Opens the group first, so its options can be seen once the list has scrolled to it.
        group.ToggleComp = false;
        this.scrollToGroup(check.failedIndex);
      }
      m.ShowMsg('O complemento: ' + group.key + ' é obrigatório!', '', 1500);
      return;
    }
    const product = m.ProdutoAtual;
    if (!product) return;
    const input: AssemblyInput = {
      product,
      groups: this.ComplementosProduto,
      quantity: this.QtdItemAtual,
      observation: this.ObsPrd,
      highestRule: this.highestRule,
    };
    const path = chooseAddPath({
      flavourScreen: isOn(m.Params.ExibeSabores),
      fullList: this.fullList,
      selectedCount: selected,
      flavoursOfSize: m.TamanhoAtual.QtdSabores,
      halfChosen: check.halfChosen,
    });
    switch (path) {
      case 'simple':
        // The item has to be in the order before toCart runs, because the promotions are worked
        // out there.
        addSimpleItem(m, input);
        this.toCart();
        break;
      case 'flavour-step':
        // A true result means the item is complete and goes to the cart. Otherwise it waits in the
        // order while the customer configures the next flavour.
        if (addFlavourStep(m, input)) this.toCart();
        else void this.router.navigateByUrl('/sabores');
        break;
      case 'flavours-at-once':
        addFlavoursAtOnce(m, input, m.DadosRestaurante?.ListaCategorias);
        this.toCart();
        break;
      case 'hand-over':
        // Nothing is added to the order on this path. The flag, groups, quantity and observation
        // are left in the shared model for the catalogue, and must be set before navigating.
        m.AdicionaProduto = true;
        m.ComplementosProdutoAtual = this.ComplementosProduto;
        m.QtdItemAtual = this.QtdItemAtual;
        m.ObsPrd = this.ObsPrd;
        m.BackRest();
        break;
    }
  }

  private toCart(): void {
    // Cleared so that the dearest flavour of this item does not carry over to the next one.
    this.Model.MaiorValorProdutos = 0;
    this.Model.AtivadorDePromocao();
    void this.router.navigateByUrl('/carrinho');
  }

  /** Header back control: previous page, the flavour screen, or the catalogue. */
  back(): void {
    const m = this.Model;
    // Steps back at once, without the delay used after taps, and never below the entry page.
    if (!this.fullList && this.IndexAtual > this.IndexParam) {
      this.IndexAtual -= 1;
      return;
    }
    m.AdicionaProduto = false;
    if (isOn(m.Params.ExibeSabores) && m.SaboresSelecionados.length > 0) {
      if (this.fullList) {
        // In the full list the last selected flavour is the one being configured, so leaving gives
        // it up: [1, 2] becomes [1]. The paged presentation keeps the selection.
        m.SaboresSelecionados.pop();
        m.MaiorValorProdutos = highestFlavourPrice(m.SaboresSelecionados, m.DadosRestaurante?.ListaCategorias);
      }
      void this.router.navigateByUrl('/sabores');
      return;
    }
    m.BackRest();
  }
}

/**
 * The page is not standalone, so the module that declares it has to import what the template uses.
 * These are kept beside the page so both can change together.
 */
export const COMPLEMENTOSPAGE_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonContent,
  IonFooter,
  IonTextarea,
  IconComponent,
];
