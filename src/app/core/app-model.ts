import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from './overlay-controllers';
import { GrupoComplemento } from '../records/complementos.model';
import { CupomSelecionado } from '../records/cupom-selecionado.model';
import { DadosRestaurante } from '../records/dados-restaurante.model';
import { DadosUser } from '../records/dados-user.model';
import { EnderecoModel, emptyEndereco } from '../records/endereco.model';
import { FidelidadeAnswer, RecompensaFidelidade } from '../records/fidelidade.model';
import { FormaPagamentoAnswer } from '../records/forma-pagamento.model';
import { ItemPedidoModel } from '../records/item-pedido.model';
import { PaginaMenu } from '../records/pagina-menu.model';
import { Params, defaultParams } from '../records/params.model';
import { DadosPedidoAnswer, PedidoResumo, StatusPedidoAnswer } from '../records/pedido.model';
import { PickerOption } from '../records/picker-option.model';
import { ProdutoModel } from '../records/produto.model';
import { SessionModel, newSession } from '../records/session.model';
import { RegiaoEntrega } from '../records/regiao.model';
import { TamanhoModel, emptyTamanho } from '../records/tamanho.model';
import { BUILD_SETTINGS } from './build-settings';
import { isOn, sameCode } from './loose';
import { hasRedeemableReward } from './loyalty-check';
import { buildAppPages } from './menu-pages';
import { evaluatePromotions } from './promotion-engine';

/** Closes a timed message before its time. */
export interface MessageHandle {
  close(): void;
}

/** Spinner names the loading overlay knows; an empty text shows no spinner. */
export type SpinnerName = 'dots' | 'bubbles' | 'crescent' | '';

/**
 * The one application-state object. Screens read and write its fields and then navigate;
 * it lives in memory for the whole process and starts from these defaults at every start.
 */
@Injectable({ providedIn: 'root' })
export class AppModel {
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingController);

  // Session, parameters, address
  Model: SessionModel = newSession(BUILD_SETTINGS.establishmentId);
  Params: Params = defaultParams();
  EnderecoModel: EnderecoModel = emptyEndereco();

  // Cart and totals
  ItensPedidoModel: ItemPedidoModel[] = [];
  ValorTotalPedido = 0;
  DescTipoMoeda = 'R$ ';

  // Product being assembled
  ProdutoAtual: ProdutoModel | undefined = undefined;
  TamanhoAtual: TamanhoModel = emptyTamanho();
  SaboresSelecionados: (number | string)[] = [];
  MaiorValorProdutos = 0;
  QtdSaboresMax = 0;
  IdxCompsAtual = 0;
  AdicionaProduto = false;
  ComplementosProdutoAtual: GrupoComplemento[] | undefined = undefined;
  QtdItemAtual = 0;
  ObsPrd = '';

  // Discounts and loyalty
  AtivouPromo = false;
  DescontoPromo = 0;
  TaxaDeEntregaOld = 0;
  RoutePromo = false;
  ObjCupomSelecionado: CupomSelecionado | undefined = undefined;
  CupomVerificado = false;
  /** The rewards of the chosen loyalty card, copied as received (an entry may be null). */
  RecompensasFidelidade: (RecompensaFidelidade | null)[] = [];
  DadosFidelidade: FidelidadeAnswer | undefined = undefined;
  QtdSelosFid = 0;
  DtaValidada = false;

  // Payment, scheduling and submission
  ListaFormasDePagamento: FormaPagamentoAnswer[] = [];
  FormaPgtoSlt = 0;
  Troco = '';
  PagamentoOn = true;
  submitClicked = false;
  PedidoAgendado = false;
  DataAgendamento = '';
  HorarioAgendamento = '';
  PickerOpts: PickerOption[] = [];

  // Order follow-up
  PedidoAtual = 0;
  PedidoComent = 0;
  NotaPedido = 0;
  ComentarioAtual = '';
  /** The establishment's reply shown in the rating popover: null when the rating has none, '' when it may still be rated. */
  RepostaComentAtual: string | null = '';
  ListaPedidos: PedidoResumo[] | undefined = undefined;
  DadosPedidoAtual: DadosPedidoAnswer | undefined = undefined;
  StatusPedidoAtual: StatusPedidoAnswer | undefined = undefined;

  // Screen, device and loading
  devWidth = 0;
  IsPwa: boolean = BUILD_SETTINGS.isPwa;
  Loaded = false;
  /** The parameters could not be loaded at start: the frame says so and offers to try again. */
  startFailed = false;
  GetListRegion = false;
  ListaRegioes: RegiaoEntrega[] | undefined = undefined;
  appPages: PaginaMenu[] = buildAppPages(defaultParams(), true);

  // Records fetched from the back-end
  DadosRestaurante: DadosRestaurante | undefined = undefined;
  DadosUser: DadosUser | undefined = undefined;

  /**
   * Shows a loading overlay with the message and the named spinner, closed `duration` ms
   * after it is shown. Callers never wait; two calls stack two overlays. The returned handle
   * closes the overlay earlier, for messages that describe a wait that is over; one closed before
   * it could be shown never appears. With `showAfterMs`, a message about a wait appears only once
   * the wait has lasted that long (nothing flashes, and no overlay code is fetched, for a wait
   * that is over at once).
   */
  ShowMsg(message: string, spinner: SpinnerName | string, duration: number, showAfterMs = 0): MessageHandle {
    let closeEarly = false;
    let presented = false;
    let overlay: HTMLIonLoadingElement | undefined;
    const show = () =>
      void this.loading
        .create({
          message,
          spinner: spinner ? (spinner as 'dots' | 'bubbles' | 'crescent') : null,
          duration,
          cssClass: 'app-msg',
        })
        .then(async (created) => {
          overlay = created;
          // A wait over before its overlay could be shown (its code still on its way) is not shown
          // at all: shown now, it would only flash over what is already there.
          if (closeEarly) return created.remove();
          await created.present();
          presented = true;
          if (closeEarly) await created.dismiss();
        })
        .catch((error: unknown) => console.error('ShowMsg', error));
    const timer = showAfterMs > 0 ? setTimeout(show, showAfterMs) : undefined;
    if (timer === undefined) show();
    return {
      close: () => {
        if (closeEarly) return;
        closeEarly = true;
        clearTimeout(timer);
        // Not yet on screen: it closes as soon as it is presented.
        if (presented) void overlay?.dismiss().catch(() => undefined);
      },
    };
  }

  /** Back to the catalogue: layout 2 goes to "/restaurante2", every other to "/restaurante". */
  BackRest(): void {
    void this.router.navigateByUrl(sameCode(this.Params.TypeLayoutRest, 2) ? '/restaurante2' : '/restaurante');
  }

  CheckOutGo(): void {
    void this.router.navigateByUrl('/checkout');
  }

  /** Footer tab codes: 1 loyalty, 2 history, 3 promotions, 4 catalogue; others do nothing. */
  RedirecionaFooter(code: number): void {
    switch (code) {
      case 1:
        void this.router.navigateByUrl('/fidelidade');
        break;
      case 2:
        void this.router.navigateByUrl('/historico');
        break;
      case 3:
        void this.router.navigateByUrl('/promocoes');
        break;
      case 4:
        this.BackRest();
        break;
    }
  }

  /**
   * Re-evaluates the promotions of the day against the cart and the delivery mode: sets
   * `AtivouPromo`, `DescontoPromo`, the delivery fee and each promotion's mark and summary.
   */
  AtivadorDePromocao(): void {
    const promotions = this.DadosUser?.ListaPromocoes ?? [];
    const outcome = evaluatePromotions({
      cart: this.ItensPedidoModel,
      promotions,
      subtotal: this.ValorTotalPedido,
      pickUp: isOn(this.EnderecoModel.RetiradaNoLocal),
      deliveryFee: this.EnderecoModel.TaxaDeEntrega,
      deliveryFeeBefore: this.TaxaDeEntregaOld,
      currencyPrefix: this.DescTipoMoeda,
    });
    this.AtivouPromo = outcome.AtivouPromo;
    this.DescontoPromo = outcome.DescontoPromo;
    this.EnderecoModel.TaxaDeEntrega = outcome.TaxaDeEntrega;
    outcome.marks.forEach((mark, i) => {
      const entry = promotions[i];
      if (entry && typeof entry === 'object') Object.assign(entry, mark);
    });
  }

  /** Whether the loyalty card of that coupon has a reward to give. */
  ValidaFidelidade(coupon: string): boolean {
    return hasRedeemableReward(this.DadosFidelidade, coupon);
  }
}
