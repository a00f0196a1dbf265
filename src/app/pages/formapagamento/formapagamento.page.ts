import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController, PopoverController } from '../../core/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { brandImageAddress } from '../../core/brand-image';
import { DOCUMENT_MAX_LENGTH, typedDocument } from '../../core/customer-checks';
import { IconComponent } from '../../core/icon.component';
import { countOf, sameCode } from '../../core/loose';
import { showKept } from '../../core/typed-field';
import { FormaPagamentoAnswer } from '../../records/forma-pagamento.model';
import {
  BRAND_NOT_ONLINE,
  BRAND_NOT_ONLINE_MS,
  CardForm,
  RegistrationResult,
  VALIDATING,
  VALIDATING_MS,
  emptyCardForm,
  registerCard,
} from './card-registration';
import {
  Validacao,
  ValidaPgtoOn,
  cardDigits,
  groupedCardNumber,
  keptExpiry,
  deliveryRowText,
  firstMethodOfBrand,
  formatExpiry,
  hasOnlineMethod,
  hasSavedCard,
  isCash,
  isOnline,
  methodById,
  methodsOf,
  onlineMethodOfBrand,
  sameBrand,
} from './payment-rules';

export const FETCHING = 'Buscando Formas de pagamento';
export const FETCHING_MS = 1000;
export const FETCH_FAILED = 'Não foi possível carregar as formas de pagamento.';
export const FETCH_FAILED_MS = 2000;
export const CHOOSE_METHOD = 'Escolha uma forma de pagamento!';
export const CHOOSE_METHOD_MS = 1000;
export const REMOVE_FAILED = 'Não foi possível remover o cartão. Tente novamente.';
export const REMOVE_FAILED_MS = 2000;

/** The saved-card fields that a removal empties. */
const SAVED_CARD_FIELDS = ['CardRef', 'ZBandRef', 'CBinRef', 'CNameRef', 'CExpRef', 'CustCardZoop'] as const;

/** One "Pague na entrega" row as shown. */
export interface DeliveryRow {
  id: number | undefined;
  text: string;
  image: string;
  chosen: boolean;
}

/**
 * One field of the card form: its text (label while filled, placeholder and name), its clear
 * button's name, its `data-test` hook (the clear button's is "limpar-" and the hook) and limits.
 */
export interface CardField {
  key: keyof CardForm;
  label: string;
  clearLabel: string;
  test: string;
  maxlength?: number;
  inputmode?: 'numeric';
  autocapitalize?: 'characters';
  autocomplete: 'off' | 'cc-name';
  /** The CVV help in place of the clear button while the field is empty. */
  cvvHelp?: true;
}

export const CARD_FIELDS: Readonly<Record<keyof CardForm, CardField>> = {
  NumCard: {
    key: 'NumCard',
    label: 'Número do cartão',
    clearLabel: 'Limpar número do cartão',
    test: 'num-card',
    // No limit on what is typed or pasted: the digits are kept, up to 19, in groups of four.
    inputmode: 'numeric',
    autocomplete: 'off',
  },
  ValidThru: {
    key: 'ValidThru',
    label: 'Validade',
    clearLabel: 'Limpar validade',
    test: 'validade',
    maxlength: 5,
    inputmode: 'numeric',
    autocomplete: 'off',
  },
  Cvv: {
    key: 'Cvv',
    label: 'CVV',
    clearLabel: 'Limpar CVV',
    test: 'cvv',
    maxlength: 4,
    inputmode: 'numeric',
    autocomplete: 'off',
    cvvHelp: true,
  },
  NameCard: {
    key: 'NameCard',
    label: 'Nome do Titular',
    clearLabel: 'Limpar nome do titular',
    test: 'nome-titular',
    autocomplete: 'cc-name',
  },
  CpfCnpj: {
    key: 'CpfCnpj',
    label: 'CPF/CNPJ do Titular',
    clearLabel: 'Limpar CPF/CNPJ do titular',
    test: 'cpf-titular',
    maxlength: DOCUMENT_MAX_LENGTH,
    // Letters too: a CNPJ may be alphanumeric.
    autocapitalize: 'characters',
    autocomplete: 'off',
  },
};

const isDigit = (c: string) => c >= '0' && c <= '9';

/** What a field of the card form keeps of a text typed into it. */
function keptFieldText(key: keyof CardForm, text: string): string {
  switch (key) {
    case 'NumCard':
      return cardDigits(text);
    case 'ValidThru':
      return keptExpiry(text);
    case 'CpfCnpj':
      return typedDocument(text);
    default:
      return text;
  }
}

/** What a field of the card form shows of a text typed into it. */
function shownFieldText(key: keyof CardForm, text: string): string {
  return key === 'NumCard' ? groupedCardNumber(text) : keptFieldText(key, text);
}

/**
 * How the order is paid: a method paid on delivery (cash asks for the change), or online with
 * a credit card that the back-end registers and keeps. Two views: the method list and, with
 * `AdicionarCartao`, the card form. Leads to the checkout.
 */
@Component({
  selector: 'app-formapagamento',
  templateUrl: './formapagamento.page.html',
  styleUrl: './formapagamento.page.scss',
  standalone: false,
})
export class FormapagamentoPage implements OnInit, CardForm {
  readonly Model = inject(AppModel);
  private readonly Services = inject(BackendService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);

  /** false: the method list; true: the card form. */
  AdicionarCartao = false;
  NumCard = '';
  ValidThru = '';
  Cvv = '';
  NameCard = '';
  CpfCnpj = '';
  /** The list holds at least one online method. */
  PgtoOn = false;
  /** Image address of the saved card's brand. */
  PathBand = '';
  readonly cardFields = CARD_FIELDS;

  /** The method fetch has not answered yet. */
  fetching = false;
  /** The last method fetch brought no list. */
  fetchFailed = false;
  /** A card registration has been sent and not answered yet. */
  private registering = false;

  ngOnInit(): void {
    if (!this.Model.Model.Logado) this.Model.BackRest();
  }

  ionViewWillEnter(): void {
    if (!this.Model.Model.Logado) return;
    if (countOf(this.Model.ItensPedidoModel) === 0) {
      // Reached again after the order was sent (the browser's back from tracking): there is nothing
      // to pay. The catalogue takes this entry's place, so that going back does not return here.
      void this.router.navigateByUrl(sameCode(this.Model.Params.TypeLayoutRest, 2) ? '/restaurante2' : '/restaurante', {
        replaceUrl: true,
      });
      return;
    }
    if (this.Model.ListaFormasDePagamento.length === 0) {
      void this.fetchMethods();
      return;
    }
    this.settleFromList();
  }

  // --- What the template shows ------------------------------------------------------------------

  get onlineShown(): boolean {
    return this.PgtoOn && this.Model.PagamentoOn;
  }

  get savedCard(): boolean {
    return hasSavedCard(this.Model.DadosUser);
  }

  /** The saved card's online method is the one chosen. */
  get savedCardChosen(): boolean {
    const chosen = methodById(this.Model.ListaFormasDePagamento, this.Model.FormaPgtoSlt);
    return !!chosen && isOnline(chosen) && sameBrand(chosen.Bandeira, this.Model.DadosUser?.ZBandRef);
  }

  get deliveryRows(): DeliveryRow[] {
    return methodsOf(this.Model.ListaFormasDePagamento)
      .filter((m) => !isOnline(m))
      .map((m) => ({
        id: m.IdFormaPagamento,
        text: deliveryRowText(m),
        image: brandImageAddress(m.ImgBandeira),
        chosen: m.IdFormaPagamento !== undefined && Number(m.IdFormaPagamento) === Number(this.Model.FormaPgtoSlt),
      }));
  }

  /** The brand images of the online methods, shown above the card form. */
  get acceptedBrands(): { name: string; image: string }[] {
    return methodsOf(this.Model.ListaFormasDePagamento)
      .filter(isOnline)
      .map((m) => ({ name: String(m.Bandeira ?? ''), image: brandImageAddress(m.ImgBandeira) }))
      .filter((b) => b.image !== '');
  }

  // --- Operations ---------------------------------------------------------------------------

  ValidaPgtoOn(name: unknown): boolean {
    return ValidaPgtoOn(name);
  }

  Validacao(text: string): boolean {
    return Validacao(text);
  }

  /** A method paid on delivery tapped: it is the chosen one; cash asks for the change. */
  SelecionaFormadePagamento(id: number | undefined): void {
    if (id === undefined) return;
    this.Model.FormaPgtoSlt = Number(id);
    if (isCash(methodById(this.Model.ListaFormasDePagamento, id))) void this.OpenTroco();
  }

  async OpenTroco(): Promise<void> {
    try {
      const [{ PopovertrocoPage }] = await Promise.all([
        import('../../overlays/popovertroco/popovertroco.page'),
        import('../../overlays/popovertroco/popovertroco.module'),
      ]);
      const popover = await this.popovers.create({ component: PopovertrocoPage });
      await popover.present();
    } catch (error) {
      console.error('change popover', error);
    }
  }

  /** The saved card tapped: its brand's online method is chosen and the checkout follows. */
  SelecionaCartao(): void {
    const online = onlineMethodOfBrand(this.Model.ListaFormasDePagamento, this.Model.DadosUser?.ZBandRef);
    if (!online) {
      this.Model.ShowMsg(BRAND_NOT_ONLINE, '', BRAND_NOT_ONLINE_MS);
      return;
    }
    this.Model.FormaPgtoSlt = Number(online.IdFormaPagamento);
    this.Model.CheckOutGo();
  }

  /** The bin beside the saved card: removed once the back-end has answered. */
  async RemoveCard(): Promise<void> {
    const answer = await this.Services.RemoveCartaoCliente(this.Model.DadosUser?.IdCliente);
    if (answer === undefined) {
      this.Model.ShowMsg(REMOVE_FAILED, '', REMOVE_FAILED_MS);
      return;
    }
    const user = this.Model.DadosUser;
    if (user) for (const field of SAVED_CARD_FIELDS) user[field] = '';
  }

  AdicionarCreditCard(): void {
    this.AdicionarCartao = true;
  }

  /**
   * " Resumo do pedido ": to the checkout once a method is chosen. An online method counts only
   * while the online section is offered and a card is saved for it.
   */
  CheckOutGo(): void {
    if (this.methodChosen()) {
      this.Model.CheckOutGo();
      return;
    }
    this.Model.ShowMsg(CHOOSE_METHOD, '', CHOOSE_METHOD_MS);
  }

  /** " Salvar ": the typed card checked, registered, and the order goes on to the checkout. */
  async RegistraCartao(): Promise<RegistrationResult | undefined> {
    if (this.registering) {
      // Still on its way: the customer is told again, nothing is sent twice.
      this.Model.ShowMsg(VALIDATING, 'crescent', VALIDATING_MS);
      return undefined;
    }
    this.registering = true;
    let result: RegistrationResult;
    try {
      result = await registerCard(this.Model, this.Services, this);
    } finally {
      this.registering = false;
    }
    if (result === 'saved' || result === 'savedNotOnline') {
      this.PathBand = this.Model.DadosUser?.PathBand ?? '';
      Object.assign(this, emptyCardForm());
      this.AdicionarCartao = false;
      if (result === 'saved') this.Model.CheckOutGo();
    }
    return result;
  }

  /** After each key release in the expiry field: "/" after the month. */
  FormataValidade(event?: Event): void {
    // The field itself is read: the bound value may lag behind fast typing.
    const typed = event?.target instanceof HTMLInputElement ? event.target : undefined;
    const formatted = formatExpiry(typed ? typed.value : String(this.ValidThru ?? ''));
    this.ValidThru = formatted;
    if (!typed || typed.value === formatted) return;
    // Shown before the next key: the bound value reaches the field only a moment later, and not
    // at all when it equals the one bound before (deleting back to the month).
    const host = typed.closest('ion-input') as (HTMLElement & { value?: unknown }) | null;
    if (host) host.value = formatted;
    typed.value = formatted;
  }

  /** The CVV help. */
  async presentAlert(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: 'Código de Segurança',
        message: 'CVV é o codigo de segurança de 3 ou 4 digitos localizado no verso do cartão',
        cssClass: 'app-list-alert',
        buttons: ['Ok, entendi!'],
      });
      await alert.present();
    } catch (error) {
      console.error('CVV help', error);
    }
  }

  BackCarrinho(): void {
    void this.router.navigateByUrl('/carrinho');
  }

  /** The text of one field of the card form, as shown in its input (the number in groups of four). */
  fieldText(field: CardField): string {
    return field.key === 'NumCard' ? groupedCardNumber(this.NumCard) : this[field.key];
  }

  /** Keeps a text typed into a field of the card form, as that field keeps it. */
  setFieldText(field: CardField, text: string): void {
    this[field.key] = keptFieldText(field.key, text);
  }

  /** Something typed or pasted into a field of the card form: kept, and shown as kept. */
  fieldTyped(field: CardField, event: Event): void {
    const shown = showKept(event, (raw) => shownFieldText(field.key, raw), isDigit);
    if (shown !== undefined) this.setFieldText(field, shown);
  }

  /** Empties one field of the card form (its clear button). */
  clear(field: keyof CardForm): void {
    this[field] = '';
  }

  filled(value: unknown): boolean {
    return value !== null && value !== undefined && String(value) !== '';
  }

  // --- Helpers ------------------------------------------------------------------------------

  private async fetchMethods(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    this.fetchFailed = false;
    const m = this.Model;
    const searching = m.ShowMsg(FETCHING, 'crescent', FETCHING_MS);
    const answer = await this.Services.getFormasPagamento(m.Model.IdRestaurante, m.DadosUser?.Email);
    this.fetching = false;
    searching.close();
    if (!Array.isArray(answer)) {
      // Left empty: the next entry asks again.
      this.fetchFailed = true;
      m.ShowMsg(FETCH_FAILED, '', FETCH_FAILED_MS);
      return;
    }
    m.ListaFormasDePagamento = methodsOf(answer);
    this.settleFromList();
  }

  /** `PgtoOn` and the saved card's brand image, from the list in memory. */
  private settleFromList(): void {
    const list = this.Model.ListaFormasDePagamento;
    this.PgtoOn = hasOnlineMethod(list);
    const user = this.Model.DadosUser;
    if (!hasSavedCard(user)) return;
    const method = firstMethodOfBrand(list, user?.ZBandRef);
    const image = method ? brandImageAddress(method.ImgBandeira) : '';
    // Without such a method, the address the customer record brings, as it is.
    this.PathBand =
      image || (typeof user?.PathBand === 'string' && user.PathBand !== '' ? user.PathBand : this.PathBand);
  }

  private methodChosen(): boolean {
    const m = this.Model;
    if (!(Number(m.FormaPgtoSlt) > 0)) return false;
    const chosen: FormaPagamentoAnswer | undefined = methodById(m.ListaFormasDePagamento, m.FormaPgtoSlt);
    if (chosen && isOnline(chosen)) return this.onlineShown && this.savedCard;
    return true;
  }
}

export const FORMAPAGAMENTOPAGE_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonFooter,
  IonInput,
  IconComponent,
];
