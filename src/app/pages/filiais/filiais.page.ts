/*
 * Lists the branches found in the shared parameters and hands the customer's actions to
 * `BranchSelection`. That service replaces `Model.Params`, and the getters read it afresh, so a
 * new search result appears without any copying here.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AppModel } from '../../core/app-model';
import { IconComponent } from '../../core/icon.component';
import { isOn } from '../../core/loose';
import { FilialModel } from '../../records/filial.model';
import { BranchSelection } from './branch-selection';

/** Branch selection: the branches of the group, found near a CEP or for pick-up. */
@Component({
  selector: 'app-filiais',
  templateUrl: './filiais.page.html',
  styleUrl: './filiais.page.scss',
  standalone: false,
})
export class FiliaisPage {
  readonly Model = inject(AppModel);
  private readonly branches = inject(BranchSelection);

  constructor() {
    // Only shows a message; no request starts here, and the list comes from the parameters already
    // in the model.
    this.Model.ShowMsg('Buscando restaurantes!', '', 2000);
  }

  get mostraCep(): boolean {
    return !isOn(this.Model.Params.CepUnico);
  }

  get filiais(): FilialModel[] {
    return this.Model.Params.ListaMatriz ?? [];
  }

  /**
   * An exact, case-sensitive match: any other status counts as not open.
   */
  aberta(f: FilialModel): boolean {
    return f.Status === 'Aberto';
  }

  /**
   * A distance of 0 still counts, because it is compared as the text '0' rather than by
   * truthiness.
   */
  temDistancia(f: FilialModel): boolean {
    return f.Distancia !== null && f.Distancia !== undefined && String(f.Distancia) !== '';
  }

  ValidaEstabelecimentos(): void {
    void this.branches.ValidaEstabelecimentos();
  }

  SelecionaRetiradaNoLocal(): void {
    void this.branches.SelecionaRetiradaNoLocal();
  }

  SelecionaFilial(f: FilialModel): void {
    this.branches.SelecionaFilial(f.IdEstab);
  }
}

export const FILIAISPAGE_IMPORTS = [FormsModule, IonContent, IonInput, IonButton, IconComponent];
