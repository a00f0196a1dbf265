import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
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
import { FooterComponent } from '../../core/footer.component';
import { IconComponent } from '../../core/icon.component';
import { DOCUMENT_MAX_LENGTH, EMAIL_MAX_LENGTH, nameMaxLength, typedDocument } from '../../core/customer-checks';
import { isOn } from '../../core/loose';
import { showKept } from '../../core/typed-field';
import { ProfileSaveResult, saveProfile } from './profile-save';
import { sexLabel, sexSheetButtons } from './sex-choice';

/**
 * The customer's data: name, e-mail, CPF or CNPJ, phone, birth date and sex, typed straight into
 * `DadosUser` (the rest of the app sees them at once, saved or not) and saved with " ATUALIZAR ".
 */
@Component({
  selector: 'app-perfil',
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
  standalone: false,
})
export class PerfilPage {
  readonly Model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly actionSheets = inject(ActionSheetController);

  /** The longest name the back-end takes (with the e-mail made up from it, when it is). */
  get nameMaxLength(): number {
    return nameMaxLength(this.askEmail, this.Model.DadosRestaurante?.Nome);
  }

  get emailMaxLength(): number {
    return EMAIL_MAX_LENGTH;
  }
  /** Room for a CNPJ written with its punctuation. */
  get documentMaxLength(): number {
    return DOCUMENT_MAX_LENGTH;
  }

  get askEmail(): boolean {
    return isOn(this.Model.Params.ExibeEmail);
  }

  get askDocument(): boolean {
    return isOn(this.Model.Params.ExibeCpf);
  }

  get sexText(): string {
    return sexLabel(this.Model.DadosUser?.Sexo);
  }

  /** The CPF/CNPJ as typed, its letters in capitals, shown as kept. */
  setDocument(event: Event): void {
    const kept = showKept(event, typedDocument);
    if (kept !== undefined && this.Model.DadosUser) this.Model.DadosUser.Cpf = kept;
  }

  BackRest(): void {
    this.Model.BackRest();
  }

  /** " ATUALIZAR ": checks the typed data and sends the profile update. */
  LoginUser(): Promise<ProfileSaveResult> {
    return saveProfile(this.Model, this.backend);
  }

  RedirecionaTelasFooter(code: number): void {
    this.Model.RedirecionaFooter(code);
  }

  /** Opens the sex choice as an action sheet; "Ok" writes the marked choice into `Sexo`. */
  async openSexo(): Promise<void> {
    const user = this.Model.DadosUser;
    if (!user) return;
    const sheet = await this.actionSheets.create({
      header: 'Sexo',
      cssClass: 'sexo-sheet',
      buttons: sexSheetButtons(user.Sexo, (sexo) => (user.Sexo = sexo)),
    });
    await sheet.present();
  }
}

export const PERFILPAGE_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonInput,
  IonFooter,
  IconComponent,
  FooterComponent,
];
