import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { SentChanges, changeLine, trackedChange } from '../../core/change-for-cash';
import { FooterComponent } from '../../core/footer.component';
import { IconComponent } from '../../core/icon.component';
import { isOn } from '../../core/loose';
import { formatMoney, readPrice } from '../../core/money';
import { EXTERNAL_APPS } from '../../platform/external';
import { DadosPedidoAnswer, StatusPedidoAnswer } from '../../records/pedido.model';
import {
  SegmentLook,
  TrackingStatus,
  applyStatus,
  historyLine,
  initialTrackingStatus,
  isFinal,
  progressSegments,
  reachedSteps,
} from './order-status';
import {
  OrderItemRow,
  discountLines,
  feeText,
  itemRows,
  paymentLine,
  phoneList,
  replacePickUpAddress,
  titleCase,
} from './order-view';
import { EnteredPage, TrackingEntry } from './tracking-entry';
import { StatusFreshness, initialFreshness, staleLine, statusAsked, statusOutcome } from './status-freshness';

/** Period of the status polling. */
export const STATUS_POLL_MS = 60000;

/** The lines of the final states, with their surrounding blanks. */
export const FINAL_LINES = {
  delivered: ' Seu pedido foi entregue! ',
  ready: ' Seu pedido já esta pronto! Pode vir retirar ',
  cancelled: ' Este pedido foi cancelado! Entre em contato para mais informações ',
} as const;

/** Shown when the order's data could not be fetched, with a button that fetches it again. */
export const LOAD_FAILED = 'Não foi possível carregar o seu pedido. Verifique sua conexão e tente novamente.';

const isRecord = <T>(value: T | undefined): value is T =>
  value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value);

/**
 * Follows one order (`PedidoAtual`): its status with the progress bar and the status history,
 * the expected time, payment, items, address and fee, discounts and total. The status is asked
 * at creation and then every minute for as long as the page exists; the order data on every
 * arrival at the screen.
 */
@Component({
  selector: 'app-acompanharpedido',
  templateUrl: './acompanharpedido.page.html',
  styleUrl: './acompanharpedido.page.scss',
  standalone: false,
})
export class AcompanharpedidoPage implements OnInit, OnDestroy, EnteredPage {
  readonly Model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);
  private readonly external = inject(EXTERNAL_APPS);
  private readonly entry = inject(TrackingEntry);
  private readonly sentChanges = inject(SentChanges);

  /** The status flags, the status line and whether the history is expanded. */
  private status: TrackingStatus = initialTrackingStatus();
  /** Whether the status shown is the latest answer, and when that came. */
  private freshness: StatusFreshness = initialFreshness();
  /** A pick-up order: its address was replaced by the establishment's. */
  RetirarNoLocal = false;
  /** The establishment's phone numbers, built once. */
  ListaTels: string[] = [];

  /** Order data requests under way. */
  private loadsPending = 0;
  /** The last order data request brought no answer. */
  loadFailed = false;

  /** The order the page state belongs to; none before the first identified visit. */
  private followed: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;

  readonly finalLines = FINAL_LINES;
  readonly loadFailedText = LOAD_FAILED;

  // --- page state -------------------------------------------------------------------------------

  get PedidoEmEntrega(): boolean {
    return this.status.PedidoEmEntrega;
  }
  get PedidoEntregue(): boolean {
    return this.status.PedidoEntregue;
  }
  get PedidoARetirar(): boolean {
    return this.status.PedidoARetirar;
  }
  get PedidoCancelado(): boolean {
    return this.status.PedidoCancelado;
  }
  get DescMain(): string {
    return this.status.DescMain;
  }
  get ToggleIn(): boolean {
    return this.status.ToggleIn;
  }

  // --- life -------------------------------------------------------------------------------------

  constructor() {
    // Before the end of the navigation that creates the page, so that this arrival loads the data.
    this.entry.attach(this);
  }

  ngOnInit(): void {
    // The arrival that follows the creation takes the customer back when he is not identified;
    // an arrival that ended before this (outside the toolkit's stack) has asked already.
    if (this.Model.Model.Logado && this.followed !== this.Model.PedidoAtual) void this.fetchStatus();
    this.TimerCall();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.entry.detach(this);
  }

  /** A navigation to the screen completed. */
  enter(): void {
    if (!this.Model.Model.Logado) {
      this.Model.BackRest();
      return;
    }
    // Another order than the one shown (the page kept in the stack and opened again): its status now.
    if (this.followed !== this.Model.PedidoAtual) void this.fetchStatus();
    void this.loadOrder();
  }

  /** Starts the status polling; one timer per page, whatever the number of calls. */
  TimerCall(): void {
    if (this.timer !== undefined || this.destroyed) return;
    this.timer = setInterval(() => {
      if (this.Model.Model.Logado) void this.fetchStatus();
    }, STATUS_POLL_MS);
  }

  /** Whether the polling timer runs. */
  get polling(): boolean {
    return this.timer !== undefined;
  }

  // --- what the screen shows --------------------------------------------------------------------

  get order(): DadosPedidoAnswer | undefined {
    const data = this.Model.DadosPedidoAtual;
    return isRecord(data) ? data : undefined;
  }

  get statusRecord(): StatusPedidoAnswer | undefined {
    const data = this.Model.StatusPedidoAtual;
    return isRecord(data) ? data : undefined;
  }

  /** The back-end's message for an order it cannot show; `undefined` when there is none. */
  get errorText(): string | undefined {
    const msg = this.order?.MsgErro;
    if (msg === undefined || msg === null) return undefined;
    return typeof msg === 'object' ? '' : String(msg);
  }

  get loading(): boolean {
    return this.loadsPending > 0;
  }

  get scheduled(): boolean {
    return isOn(this.order?.PedidoAgendado);
  }

  get caption(): string {
    return this.RetirarNoLocal ? 'Previsão para retirada' : 'Previsão de entrega';
  }

  /** The expected time, once the status has arrived. */
  get expected(): string | undefined {
    const s = this.statusRecord;
    if (!s) return undefined;
    const v = s.PrevisaoEntrega;
    return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
  }

  get final(): boolean {
    return isFinal(this.status);
  }

  get segments(): SegmentLook[] {
    return progressSegments(this.status);
  }

  /** What the progress bar tells a screen reader. */
  get progressText(): string {
    return this.status.shownStatus || 'Aguardando o status do pedido';
  }

  /** Under the status, while it could not be updated: since when it is shown; "" when current. */
  get staleText(): string {
    return staleLine(this.freshness);
  }

  get historyLines(): string[] {
    return reachedSteps(this.statusRecord).map(historyLine);
  }

  get payment(): string {
    return paymentLine(this.order?.FormaPagamento, this.order?.Bandeira);
  }

  /** The change of a cash payment: as the order data gives it, or as this device sent it. */
  get change(): string {
    const o = this.order;
    const amount = o ? trackedChange(o, this.sentChanges.of(this.Model.PedidoAtual)) : undefined;
    return amount === undefined ? '' : changeLine(amount, this.Model.DescTipoMoeda);
  }

  get brandImage(): string {
    const img = this.order?.ImgBandeira;
    return typeof img === 'string' ? img.trim() : '';
  }

  get items(): OrderItemRow[] {
    const o = this.order;
    return o ? itemRows(o, this.Model.DescTipoMoeda) : [];
  }

  get addressHeading(): string {
    return this.RetirarNoLocal ? 'Endereço para retirada' : 'Endereço de entrega';
  }

  get address(): string {
    return titleCase(this.order?.EnderecoEntrega);
  }

  get fee(): string {
    return feeText(this.order?.TaxaEntrega, this.RetirarNoLocal, this.Model.DescTipoMoeda);
  }

  get discounts(): string[] {
    const o = this.order;
    return o ? discountLines(o) : [];
  }

  get total(): string {
    return formatMoney(readPrice(this.order?.ValorPedido), this.Model.DescTipoMoeda);
  }

  /** Running natively: the cancel text calls through the dialer; in a browser it is a tel: link. */
  get nativeApp(): boolean {
    return (this.Model.Model.ClearOrigem ?? '') === '';
  }

  get phoneHref(): string {
    return 'tel:' + (this.ListaTels[0] ?? '');
  }

  // --- operations -------------------------------------------------------------------------------

  toggleHistory(): void {
    this.status = { ...this.status, ToggleIn: !this.status.ToggleIn };
  }

  /** Calls the establishment (its first number); nothing is shown whether the call starts or not. */
  CancelarPedido(): void {
    const phone = this.ListaTels[0];
    if (!phone) return;
    try {
      this.external.dial(phone);
    } catch (error) {
      console.error('CancelarPedido', error);
    }
  }

  BackHist(): void {
    void this.router.navigateByUrl('/historico');
  }

  RedirecionaTelasFooter(code: number): void {
    this.Model.RedirecionaFooter(code);
  }

  /** "Tentar novamente" after the order could not be loaded: the data, and the status if it is missing. */
  retry(): void {
    if (!this.Model.Model.Logado) {
      this.Model.BackRest();
      return;
    }
    if (!this.statusRecord) void this.fetchStatus();
    void this.loadOrder();
  }

  // --- requests ---------------------------------------------------------------------------------

  /**
   * The page follows `PedidoAtual`. When that is another order than the page state belongs to,
   * the state starts afresh and the other order's records are dropped, so that nothing of it is
   * shown for this one.
   */
  private follow(): number {
    const id = this.Model.PedidoAtual;
    if (this.followed !== id) {
      this.followed = id;
      this.status = initialTrackingStatus();
      this.freshness = initialFreshness();
      this.RetirarNoLocal = false;
      this.loadFailed = false;
      this.Model.DadosPedidoAtual = undefined;
      this.Model.StatusPedidoAtual = undefined;
    }
    return id;
  }

  /** An answer still belongs to the order shown. */
  private current(id: number): boolean {
    return !this.destroyed && this.followed === id && this.Model.PedidoAtual === id;
  }

  /**
   * The status of the order followed. A request that brings no answer keeps the last known status
   * (flags, line, expected time and history) and marks it as not updated; the next answer
   * replaces it and clears that mark.
   */
  private async fetchStatus(): Promise<void> {
    const id = this.follow();
    const [asked, request] = statusAsked(this.freshness);
    this.freshness = asked;
    const answer = await this.backend.BuscarStatusPedido(id);
    if (!this.current(id)) return;
    const record = isRecord(answer) ? answer : undefined;
    this.freshness = statusOutcome(this.freshness, request, record !== undefined, new Date());
    if (!record) return;
    this.Model.StatusPedidoAtual = record;
    this.status = applyStatus(this.status, record);
  }

  private async loadOrder(): Promise<void> {
    const id = this.follow();
    this.loadsPending++;
    let answer: DadosPedidoAnswer | undefined;
    try {
      answer = await this.backend.BuscaDadosPedido(id);
    } finally {
      this.loadsPending--;
    }
    if (!this.current(id)) return;
    const record = isRecord(answer) ? answer : undefined;
    this.Model.DadosPedidoAtual = record;
    this.loadFailed = record === undefined;
    if (this.ListaTels.length === 0) this.ListaTels = phoneList(this.Model.DadosRestaurante?.Telefone);
    if (record && replacePickUpAddress(record, this.Model.DadosRestaurante)) this.RetirarNoLocal = true;
  }
}

export const ACOMPANHARPEDIDOPAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonFooter,
  IonSpinner,
  IconComponent,
  FooterComponent,
];
