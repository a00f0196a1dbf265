import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { sameCode } from '../../core/loose';
import { MenuLoader } from '../../core/menu-loader';
import { resetForBranchChange } from '../../core/order-resets';

/** Finding the branches near a CEP, choosing pick-up, and switching the app to a branch. */
@Injectable({ providedIn: 'root' })
export class BranchSelection {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuLoader);

  /** Branches for the CEP typed into the address, with their distances. */
  async ValidaEstabelecimentos(): Promise<void> {
    const m = this.model;
    const cep = String(m.EnderecoModel.CEP ?? '');
    if (cep.length !== 8) {
      m.ShowMsg('CEP inválido!', '', 2000);
      return;
    }
    m.EnderecoModel.RetiradaNoLocal = false;
    m.ShowMsg('Buscando filiais para este endereço', 'bubbles', 2000);
    const params = await this.backend.BuscaAppParams(BUILD_SETTINGS.establishmentId, cep);
    if (params) m.Params = params;
  }

  /** Pick-up: the branches without distances, and the address set to pick-up at once. */
  async SelecionaRetiradaNoLocal(): Promise<void> {
    const m = this.model;
    const request = this.backend.BuscaAppParams(BUILD_SETTINGS.establishmentId, '');
    Object.assign(m.EnderecoModel, {
      RetiradaNoLocal: true,
      TaxaDeEntrega: 0,
      EnderecoEntrega: 'Retirada no local',
      CEP: '',
      Numero: '',
      Complemento: '',
      EnderecoValido: false,
    });
    const params = await request;
    if (params) m.Params = params;
  }

  /** Switches to the branch (emptying the order when it is another one) and opens its first screen. */
  SelecionaFilial(idEstab: number | string): void {
    const m = this.model;
    const id = String(idEstab);
    if (id !== String(m.Model.IdRestaurante)) {
      resetForBranchChange(m);
      m.Model.IdRestaurante = id;
      m.GetListRegion = true;
      void this.menu.load(true);
    }
    const url = sameCode(m.Params.PageInit, 1)
      ? '/home'
      : sameCode(m.Params.TypeLayoutRest, 1)
        ? '/restaurante'
        : '/restaurante2';
    void this.router.navigateByUrl(url);
  }
}
