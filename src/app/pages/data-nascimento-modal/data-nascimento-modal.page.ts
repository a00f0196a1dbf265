import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlay-controllers';
import { AppModel } from '../../core/app-model';
import { BirthDatePickerComponent } from '../../birth-date/birth-date-picker.component';
import { ValidaData, joinBirthDate, splitPickedDate } from '../../birth-date/birth-date';

/**
 * Asks an identified customer for his birth date and writes it into the customer record
 * (`Dia`, `Mes`, `Ano`). Opened as a modal by the cart, which sends the account update once it
 * has closed, however it was closed.
 */
@Component({
  selector: 'app-data-nascimento-modal',
  templateUrl: './data-nascimento-modal.page.html',
  styleUrl: './data-nascimento-modal.page.scss',
  standalone: false,
})
export class DataNascimentoModalPage {
  readonly Model = inject(AppModel);
  private readonly modals = inject(ModalController);

  /** The picked date as the picker delivers it ("1990-05-03..."); "" while nothing is picked. */
  MDataNascimento = '';
  /** The picker's value, kept as a text ("" when the picker reports none). */
  picked(value: unknown): void {
    this.MDataNascimento = typeof value === 'string' ? value : '';
  }

  /** " Atualizar ": writes the picked date into the customer record and closes when it is valid. */
  UpdateDt(): void {
    if (this.MDataNascimento === '') {
      this.Model.ShowMsg('Selecione a sua data de nascimento!', '', 2000);
      return;
    }
    const parts = splitPickedDate(this.MDataNascimento);
    const user = this.Model.DadosUser;
    if (user) {
      user.Ano = parts.Ano;
      user.Mes = parts.Mes;
      user.Dia = parts.Dia;
    }
    if (this.ValidaData(joinBirthDate(parts))) this.close();
    else this.Model.ShowMsg('Data inválida', '', 2000);
  }

  /** " Cancelar": closes without touching the customer record. */
  CloseModal(): void {
    this.close();
  }

  ValidaData(text: string): boolean {
    return ValidaData(text);
  }

  private close(): void {
    // Reached by its route instead of as a modal, there is nothing to close.
    void this.modals.dismiss().catch(() => undefined);
  }
}

export const DATANASCIMENTOMODALPAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonFooter,
  IonButton,
  BirthDatePickerComponent,
];
