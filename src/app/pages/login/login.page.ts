import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BirthDatePickerComponent } from '../../birth-date/birth-date-picker.component';
import { accountQuery } from '../../core/account-query';
import { AppModel } from '../../core/app-model';
import { BackendService, isRefusal } from '../../core/backend.service';
import {
  DOCUMENT_MAX_LENGTH,
  EMAIL_MAX_LENGTH,
  ValidaData,
  builtEmail,
  nameMaxLength,
  typedDocument,
  validateEmail,
} from '../../core/customer-checks';
import { storeCustomerRecord } from '../../core/customer-record';
import { IconComponent } from '../../core/icon.component';
import { countOf, isOn } from '../../core/loose';
import { readableOnWhite } from '../../core/readable-text';
import { showKept } from '../../core/typed-field';
import { DadosUser } from '../../records/dados-user.model';
import {
  REGISTRATION_REFUSED_MS,
  REGISTRATION_UNSENT,
  REGISTRATION_UNSENT_MS,
  birthDateText,
  loginRefusal,
} from './login-steps';

type TypedField = 'NomeCliente' | 'Email' | 'Cpf' | 'Telefones';

/**
 * Identification and registration: the customer types his data, as the establishment's switches
 * ask, into the customer record itself; "CADASTRAR" checks them, sends them as a registration and
 * continues the order on the coupon screen (active coupons) or the payment screen.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  readonly Model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);

  /** The picked birth date as the picker delivers it ("1990-05-03T00:00:00"); "" at start. */
  DataNascimento = '';
  readonly TipoOp = '0';
  readonly sexo = '';
  readonly cep = '';
  /** The longest name the back-end takes (with the e-mail made up from it, when it is). */
  get nameMaxLength(): number {
    return nameMaxLength(this.exibeEmail, this.Model.DadosRestaurante?.Nome);
  }

  get emailMaxLength(): number {
    return EMAIL_MAX_LENGTH;
  }
  /** Room for a CNPJ written with its punctuation. */
  get documentMaxLength(): number {
    return DOCUMENT_MAX_LENGTH;
  }

  ionViewWillEnter(): void {
    if (!this.Model.Model.Logado) this.Model.BackRest();
  }

  /** The brand colour for the field icons where it reads on white, else black. */
  get accent(): string {
    return readableOnWhite(this.Model.Params.BtnMainColor);
  }

  get exibeEmail(): boolean {
    return isOn(this.Model.Params.ExibeEmail);
  }
  get exibeCpf(): boolean {
    return isOn(this.Model.Params.ExibeCpf);
  }
  get exibeDtNasc(): boolean {
    return isOn(this.Model.Params.ExibeDtNasc);
  }

  /** A typed field of the customer record ("" while it holds none). */
  field(name: TypedField): string {
    return String(this.Model.DadosUser?.[name] ?? '');
  }

  /** Typing goes straight into the customer record, which the rest of the app reads. */
  setField(name: TypedField, value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    const user: DadosUser = (this.Model.DadosUser ??= {});
    user[name] = text;
  }

  /** The CPF/CNPJ as typed, its letters in capitals, shown as kept. */
  setDocument(event: Event): void {
    const kept = showKept(event, typedDocument);
    if (kept !== undefined) this.setField('Cpf', kept);
  }

  picked(value: unknown): void {
    this.DataNascimento = typeof value === 'string' ? value : '';
  }

  GoCarrinho(): void {
    void this.router.navigateByUrl('/carrinho');
  }

  GoTermos(): void {
    void this.router.navigateByUrl('/termos');
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }
  ValidaData(text: string): boolean {
    return ValidaData(text);
  }

  /** " CADASTRAR ": checks the inputs in order, then sends the registration and continues. */
  async LoginUser(): Promise<void> {
    const m = this.Model;
    const refusal = loginRefusal({ user: m.DadosUser, params: m.Params, DataNascimento: this.DataNascimento });
    if (refusal) {
      m.ShowMsg(refusal.message, '', refusal.duration);
      return;
    }
    const user: DadosUser = (m.DadosUser ??= {});
    if (!this.exibeEmail) user.Email = builtEmail(user.NomeCliente, m.DadosRestaurante?.Nome);
    const birthDate = this.exibeDtNasc ? birthDateText(this.DataNascimento) : '';
    const answer = await this.backend.criarConta(accountQuery('login', m.Model, user, birthDate), { refusals: true });
    if (isRefusal(answer)) {
      // The back-end's own reason, as text; the typed data stay to be corrected.
      m.ShowMsg(answer.Message, '', REGISTRATION_REFUSED_MS);
      return;
    }
    if (!answer || typeof answer !== 'object') {
      // The typed data stay on the screen and in the record; the button sends them again.
      m.ShowMsg(REGISTRATION_UNSENT, '', REGISTRATION_UNSENT_MS);
      return;
    }
    storeCustomerRecord(m, answer);
    void this.router.navigateByUrl(countOf(answer.ListaCuponsAtivos) > 0 ? '/desconto' : '/formapagamento');
  }
}

export const LOGINPAGE_IMPORTS = [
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
  BirthDatePickerComponent,
];
