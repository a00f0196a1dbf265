import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController, PopoverController } from '../../core/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertPickerComponent } from '../../core/alert-picker.component';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { IconComponent } from '../../core/icon.component';
import { countOf, isOn, sameCode } from '../../core/loose';
import { clearAddress, isCepComplete, stripCep } from '../../core/saved-address';
import { AddressAnswer } from '../../records/address-answer.model';
import { EnderecoSalvo } from '../../records/endereco-salvo.model';
import { PickerOption } from '../../records/picker-option.model';
import { BairroRegiao, RegiaoEntrega } from '../../records/regiao.model';
import {
  MSG_CEP_INVALID,
  MSG_LOOKUP_FAILED,
  MSG_NO_ADDRESS,
  MSG_NO_CITY_CHOSEN,
  MSG_REGION_GONE,
  SettledBy,
  applyLookup,
  applySavedRegionAddress,
  cepConfirmation,
  cityNeighbourhoods,
  cityOnShowing,
  cityOptions,
  isAnswer,
  leaveTarget,
  lookupRefused,
  neighbourhoodFee,
  neighbourhoodOptions,
  pickUpText,
  refusalText,
  regionRefusal,
  savedAddressLines,
} from './address-rules';

/** How long the failed-lookup message stays. */
const LOOKUP_FAILED_MS = 3000;

/**
 * The delivery address: a CEP looked up on the back-end, or a city and neighbourhood from the
 * establishment's list, or pick-up; a saved address may be reused. Settles `EnderecoModel` and
 * the delivery fee, then continues to the screen the customer came for.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  readonly Model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingController);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);

  @ViewChild(IonContent) private content?: IonContent;

  /** The neighbourhoods of the chosen city; empty when the neighbourhood is typed freely. */
  ListaBairros: BairroRegiao[] = [];
  /** A lookup started by "Pesquisar", "Confirmar" or a saved address has not answered yet. */
  busy = false;

  /** The saved address last chosen in CEP mode: its street and neighbourhood go with its CEP. */
  private savedChoice: EnderecoSalvo | undefined;

  private cities: { from?: RegiaoEntrega[] | null; options: PickerOption[] } = { options: [] };
  private neighbourhoods: { from?: BairroRegiao[]; options: PickerOption[] } = { options: [] };

  // --- What the screen shows ------------------------------------------------------------------

  get pickUpOnly(): boolean {
    return isOn(this.Model.DadosRestaurante?.ApenasRetirarNoLocal);
  }
  get regionMode(): boolean {
    return isOn(this.Model.DadosRestaurante?.CepUnico);
  }
  get cepAsked(): boolean {
    return isOn(this.Model.Params.ExibeCep);
  }
  get pickUpOffered(): boolean {
    return sameCode(this.Model.DadosUser?.RetiradaNoLocal, 1);
  }
  get savedAddresses(): EnderecoSalvo[] {
    const list = this.Model.DadosUser?.ListaEnderecos;
    return Array.isArray(list) ? list.filter((a) => a !== null && typeof a === 'object') : [];
  }
  get showSaved(): boolean {
    // Without any saved address the heading alone would promise a list that is not there.
    return (
      !!this.Model.DadosUser && !!this.Model.DadosRestaurante && !this.pickUpOnly && this.savedAddresses.length > 0
    );
  }
  /** The city picker's options, the same list while the regions stay the same. */
  get cityOptions(): PickerOption[] {
    const list = this.Model.ListaRegioes;
    if (this.cities.from !== list) this.cities = { from: list, options: cityOptions(list) };
    return this.cities.options;
  }
  /** The neighbourhood picker's options, the same list while the neighbourhoods stay the same. */
  get neighbourhoodOptions(): PickerOption[] {
    const list = this.ListaBairros;
    if (this.neighbourhoods.from !== list) this.neighbourhoods = { from: list, options: neighbourhoodOptions(list) };
    return this.neighbourhoods.options;
  }

  lines = savedAddressLines;
  isOn = isOn;

  // --- Lifecycle ------------------------------------------------------------------------------

  /**
   * A customer not identified yet goes to the catalogue, whose entry checks identify him. The
   * catalogue replaces this screen as the root, so that going back does not return to it.
   */
  ngOnInit(): void {
    if (this.Model.Model.Logado) return;
    void this.nav.navigateRoot(sameCode(this.Model.Params.TypeLayoutRest, 2) ? '/restaurante2' : '/restaurante');
  }

  /** Each showing: the city offered is the first region's (or the one chosen, while served), with its neighbourhoods. */
  ionViewWillEnter(): void {
    const city = cityOnShowing(this.Model.ListaRegioes, this.Model.EnderecoModel.Cidade);
    if (city === undefined) return;
    this.Model.EnderecoModel.Cidade = city;
    this.AlteraListaBairros();
  }

  // --- Operations -----------------------------------------------------------------------------

  BackRest(): void {
    this.Model.BackRest();
  }

  /** "Pesquisar", and a saved address chosen in CEP mode: the back-end looks the CEP up. */
  async ValidaCep(): Promise<void> {
    const e = this.Model.EnderecoModel;
    if (!isCepComplete(e.CEP)) {
      this.Model.ShowMsg(MSG_CEP_INVALID, '', 1000);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const overlay = await this.loading.create({
      message: 'Validando seu endereço',
      spinner: 'bubbles',
      cssClass: 'app-msg',
    });
    const shown = overlay.present().catch(() => undefined);
    let answer: AddressAnswer | undefined;
    try {
      answer = await this.lookUp();
      await shown;
    } finally {
      this.busy = false;
    }
    if (!isAnswer(answer)) {
      await overlay.dismiss().catch(() => undefined);
      this.Model.ShowMsg(MSG_LOOKUP_FAILED, '', LOOKUP_FAILED_MS);
      return;
    }
    if (lookupRefused(answer)) {
      overlay.message = refusalText(answer);
      overlay.spinner = null;
      setTimeout(() => void overlay.dismiss().catch(() => undefined), 5000);
      return;
    }
    await overlay.dismiss().catch(() => undefined);
    this.settleLookup(answer);
  }

  /** "Confirmar". */
  async SalvarEnderecoEntrega(): Promise<void> {
    const m = this.Model;
    const e = m.EnderecoModel;
    if (this.regionMode) {
      const refusal = regionRefusal(e, this.cepAsked);
      if (refusal !== undefined) {
        m.ShowMsg(refusal, '', 1000);
        return;
      }
      e.RetiradaNoLocal = false;
      this.AlteraTaxaEntrega();
      e.EnderecoValido = true;
      e.EnderecoEntrega = e.Rua;
      m.TaxaDeEntregaOld = e.TaxaDeEntrega;
      this.leave('region-confirm');
      return;
    }
    switch (cepConfirmation(e)) {
      case 'invalid-cep':
        m.ShowMsg(MSG_CEP_INVALID, '', 1000);
        return;
      case 'pickup':
        this.leave('pickup');
        return;
      case 'missing':
        m.ShowMsg(MSG_NO_ADDRESS, '', 1000);
        return;
    }
    if (this.busy) return;
    this.busy = true;
    let answer: AddressAnswer | undefined;
    try {
      answer = await this.lookUp();
    } finally {
      this.busy = false;
    }
    if (!isAnswer(answer)) {
      m.ShowMsg(MSG_LOOKUP_FAILED, '', LOOKUP_FAILED_MS);
      return;
    }
    if (lookupRefused(answer)) {
      m.ShowMsg(refusalText(answer), '', 2000);
      e.EnderecoValido = false;
      return;
    }
    this.settleLookup(answer);
    this.leave('lookup');
  }

  /** City chosen, and on each showing: its neighbourhoods, or its one fee. */
  AlteraListaBairros(): void {
    const e = this.Model.EnderecoModel;
    if (!e.Cidade) {
      this.Model.ShowMsg(MSG_NO_CITY_CHOSEN, '', 2000);
      return;
    }
    const { bairros, fee } = cityNeighbourhoods(this.Model.ListaRegioes, e.Cidade);
    if (fee !== undefined) this.setFee(fee);
    this.ListaBairros = bairros;
    // A neighbourhood of another city would keep that city's fee: it has to be chosen again.
    if (bairros.length > 0 && !bairros.some((b) => b.Bairro === e.Bairro)) e.Bairro = '';
  }

  /** Neighbourhood chosen: its fee. */
  AlteraTaxaEntrega(): void {
    const fee = neighbourhoodFee(this.ListaBairros, this.Model.EnderecoModel.Bairro);
    if (fee !== undefined) this.setFee(fee);
  }

  /** "Alterar": start over with another CEP. */
  AlterarCep(): void {
    this.savedChoice = undefined;
    // The address is emptied and no fee applies; the pick-up choice stays as it was.
    clearAddress(this.Model.EnderecoModel);
    this.Model.TaxaDeEntregaOld = 0;
  }

  /** The pick-up row. */
  RetirarNoLocal(): void {
    const e = this.Model.EnderecoModel;
    const only = this.pickUpOnly;
    e.RetiradaNoLocal = only ? true : !e.RetiradaNoLocal;
    if (!e.RetiradaNoLocal) return;
    this.setFee(0);
    e.EnderecoEntrega = pickUpText(this.Model.DadosRestaurante, only);
    e.CEP = '';
    e.Numero = '';
    e.Complemento = '';
    e.EnderecoValido = true;
    this.leave('pickup');
  }

  /** A saved address tapped. */
  AtualizaEnderecoEntrega(id: EnderecoSalvo['IdClienteEndereco']): void {
    const m = this.Model;
    const list = this.savedAddresses;
    for (const a of list) a.Padrao = 0;
    const entry = list.find((a) => String(a.IdClienteEndereco) === String(id));
    if (!entry) return;
    const e = m.EnderecoModel;
    if (this.regionMode) {
      const fee = applySavedRegionAddress(e, entry, m.ListaRegioes);
      if (fee === undefined) {
        m.TaxaDeEntregaOld = 0;
        m.ShowMsg(MSG_REGION_GONE, '', 2000);
        void this.backend.DeletaEndereco(id);
        return;
      }
      m.TaxaDeEntregaOld = fee;
      this.leave('region-saved');
      return;
    }
    e.CEP = entry.Cep ?? '';
    e.Numero = entry.Numero ?? '';
    e.Complemento = entry.Complemento ?? '';
    entry.Padrao = 1;
    this.savedChoice = entry;
    void this.ValidaCep();
  }

  /** The menu of a saved address: its editor. */
  async EditarEndereco(id: EnderecoSalvo['IdClienteEndereco']): Promise<void> {
    this.Model.EnderecoModel.IdEditEnd = Number(id);
    const [{ PopovereditendPage }] = await Promise.all([
      import('../../overlays/popovereditend/popovereditend.page'),
      import('../../overlays/popovereditend/popovereditend.module'),
    ]);
    const popover = await this.popovers.create({ component: PopovereditendPage });
    await popover.present();
  }

  // --- Helpers --------------------------------------------------------------------------------

  private lookUp(): Promise<AddressAnswer | undefined> {
    const m = this.Model;
    const e = m.EnderecoModel;
    return this.backend.getAddress(e.CEP, m.Model.IdRestaurante, e.Numero, m.Model.AppSession);
  }

  private settleLookup(answer: AddressAnswer): void {
    const e = this.Model.EnderecoModel;
    // The saved address counts while its CEP is the one looked up (not after another was typed).
    const saved = this.savedChoice;
    const fromSaved = saved && stripCep(saved.Cep).trim() === stripCep(e.CEP).trim() ? saved : undefined;
    this.Model.TaxaDeEntregaOld = applyLookup(e, answer, fromSaved);
    void this.content?.scrollByPoint(0, 120, 900);
  }

  private setFee(fee: number): void {
    this.Model.EnderecoModel.TaxaDeEntrega = fee;
    this.Model.TaxaDeEntregaOld = fee;
  }

  private leave(how: SettledBy): void {
    const m = this.Model;
    const target = leaveTarget(m.Model.AlteracaoEndereco, countOf(m.ItensPedidoModel), how, m.Model.RouteMain);
    if (target.to === 'cart') void this.router.navigateByUrl('/carrinho');
    else if (target.to === 'catalogue') m.BackRest();
    else void this.router.navigateByUrl(target.url);
  }
}

export const HOMEPAGE_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonContent,
  IonInput,
  AlertPickerComponent,
  IconComponent,
];
