import { Injectable, inject } from '@angular/core';
import { AppModel } from '../core/app-model';
import { MenuLoader } from '../core/menu-loader';
import { BackendService } from '../core/backend.service';
import { countOf, isOn } from '../core/loose';
import { readPrice } from '../core/money';
import {
  applyRegionLookup,
  applyServedAddress,
  applyUnservedAddress,
  copyDefaultAddress,
  findDefaultAddress,
  lookupServed,
} from '../core/saved-address';
import { EnderecoSalvo } from '../records/endereco-salvo.model';
import { CatalogueView } from './catalogue-view';
import { socialNames } from './social-names';

/**
 * Validation of the customer's saved delivery address on the first catalogue entry, and the
 * establishment's social user names.
 *
 * Which saved address is used: the delivery address always describes ONE saved address, read
 * whole from that address — the default one (`Padrao` 1) when there is one, otherwise the first
 * saved address. Its CEP and number are what the lookup is asked about, and its street, number,
 * complement, city and neighbourhood are what is applied, also by the region lookup (which
 * decides the region by that same address's city and neighbourhood). A customer without any
 * saved address keeps the delivery address as it is (for example one just chosen on the address
 * screen): there is nothing to validate.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryAddressCheck {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly menu = inject(MenuLoader);

  ValidaEnderecoEntrega(view: CatalogueView): void {
    view.filtersLoaded = Promise.resolve();
    const m = this.model;
    if (!m.DadosRestaurante) {
      // The customer record came before the menu: the establishment's delivery mode and links
      // are not known yet, so the validation waits for the menu.
      void this.menu.whenLoaded().then(() => this.ValidaEnderecoEntrega(view));
      return;
    }
    if (countOf(m.Params.ListaMatriz) === 0) this.validateSavedAddress();
    const names = socialNames(m.DadosRestaurante);
    if (names.UserInta !== undefined) view.UserInta = names.UserInta;
    if (names.UserFace !== undefined) view.UserFace = names.UserFace;
  }

  private validateSavedAddress(): void {
    const m = this.model;
    const list = m.DadosUser?.ListaEnderecos;
    if (!Array.isArray(list)) return;
    // A pick-up-only establishment delivers nowhere: its address line is the establishment's own
    // and no delivery fee applies, whatever addresses the customer saved elsewhere.
    if (isOn(m.DadosRestaurante?.ApenasRetirarNoLocal)) return;
    const regionMode = isOn(m.DadosRestaurante?.CepUnico);
    const found = findDefaultAddress(list, isOn(m.DadosRestaurante?.ApenasRetirarNoLocal));
    if (found) copyDefaultAddress(m.EnderecoModel, found, regionMode);

    if (found && !regionMode) {
      void this.lookUp(found);
      return;
    }
    const address = found ?? list.find((a) => a !== null && typeof a === 'object');
    if (!address) return;
    m.TaxaDeEntregaOld = applyRegionLookup(m.EnderecoModel, address, m.ListaRegioes);
  }

  /** CEP mode: the back-end prices the delivery to the saved default address. */
  private async lookUp(address: EnderecoSalvo): Promise<void> {
    const m = this.model;
    const e = m.EnderecoModel;
    const answer = await this.backend.getAddress(e.CEP, m.Model.IdRestaurante, e.Numero, m.Model.AppSession);
    if (!answer) return;
    if (!lookupServed(answer)) {
      applyUnservedAddress(m.EnderecoModel);
      const list = m.DadosUser?.ListaEnderecos;
      if (Array.isArray(list)) {
        const at = list.indexOf(address);
        if (at >= 0) list.splice(at, 1);
      }
      void this.backend.DeletaEndereco(address.IdClienteEndereco);
      return;
    }
    if (!Array.isArray(m.DadosUser?.ListaEnderecos)) return;
    const fee = readPrice(answer.ValorTaxa);
    applyServedAddress(m.EnderecoModel, address, fee);
    m.TaxaDeEntregaOld = fee;
  }
}
