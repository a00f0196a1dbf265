import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { IconComponent } from '../../core/icon.component';
import { closeOverlay } from '../popover/overlay-close';
import {
  AddressEditFields,
  applyEdits,
  cepLine,
  editFieldsOf,
  findSavedAddress,
  removeSavedAddress,
  restoreEdits,
  stateLine,
} from './address-edit';

/** Width of the popover: most of a phone's width, at most 360 px. */
const POPOVER_WIDTH = 'min(360px, calc(100vw - 32px))';
/** How long the failure messages stay (milliseconds). */
const FAILURE_MS = 3000;
export const SAVE_FAILED = 'Não foi possível salvar o endereço. Tente novamente.';
export const DELETE_FAILED = 'Não foi possível excluir o endereço. Tente novamente.';

/**
 * Edits the description, number and complement of the saved address whose id the delivery
 * address screen put into `IdEditEnd`, or deletes it. Both close the popover at once; the
 * customer's list follows the back-end's answer: a failed update gives the address its former
 * values back, a failed deletion keeps it, and either says so.
 */
@Component({
  selector: 'app-popovereditend',
  templateUrl: './popovereditend.page.html',
  styleUrl: './popovereditend.page.scss',
  standalone: false,
})
export class PopovereditendPage implements OnInit, AddressEditFields {
  readonly Model = inject(AppModel);
  private readonly Services = inject(BackendService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);

  EditCep = '';
  EditCidade = '';
  EditEstado = '';
  EditRua = '';
  EditBairro = '';
  EditNumero = '';
  EditComplemento = '';
  EditEndDesc = '';

  ngOnInit(): void {
    Object.assign(this, editFieldsOf(this.entry()));
    // Four fields and two buttons side by side want more than the toolkit's narrow default.
    this.host.nativeElement.closest('ion-popover')?.style.setProperty('--width', POPOVER_WIDTH);
  }

  get stateLine(): string | undefined {
    return stateLine(this);
  }

  get cepLine(): string | undefined {
    return cepLine(this);
  }

  /** "Salvar": the entry takes the edits at once; a failed update puts the former values back. */
  AtualizarEndereco(): void {
    const entry = this.entry();
    this.closePopover();
    if (!entry) return;
    const { previous, written } = applyEdits(entry, this);
    void this.Services.AtualizaEndereco(
      entry.IdClienteEndereco,
      written.Numero,
      written.Descricao,
      written.Complemento,
    ).then((answer) => {
      if (answer !== undefined) return;
      restoreEdits(entry, previous, written);
      this.Model.ShowMsg(SAVE_FAILED, '', FAILURE_MS);
    });
  }

  /** "Excluir": the entry leaves the list once the back-end has answered; a failed deletion keeps it. */
  DeletarEndereco(): void {
    const id = this.Model.EnderecoModel.IdEditEnd;
    const entry = this.entry();
    this.closePopover();
    if (!entry) return;
    void this.Services.DeletaEndereco(id).then((answer) => {
      if (answer === undefined) {
        this.Model.ShowMsg(DELETE_FAILED, '', FAILURE_MS);
        return;
      }
      removeSavedAddress(this.Model.DadosUser, id);
    });
  }

  /** Closes the popover; shown by its own route, it leads back to the delivery address screen. */
  closePopover(): void {
    closeOverlay(this.host.nativeElement, () => void this.router.navigateByUrl('/home'));
  }

  private entry() {
    return findSavedAddress(this.Model.DadosUser?.ListaEnderecos, this.Model.EnderecoModel.IdEditEnd);
  }
}

export const POPOVEREDITENDPAGE_IMPORTS = [FormsModule, IonContent, IonInput, IonButton, IconComponent];
