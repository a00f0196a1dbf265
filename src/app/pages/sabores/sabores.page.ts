/*
 * Runs the screen on which the flavours of one size are picked. Entry derives the list, the prices
 * and the flavour number from the shared AppModel; taps pass through the functions of
 * flavour-choice, which write the selection, the current product and the highest price back to
 * that model. Only the flavour number, the lists and the price cache live on the page, so they are
 * rebuilt on entry. When a tap calls for options, the current product must already be set, because
 * openOptions reads it from the model.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlay-controllers';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { IconComponent } from '../../core/icon.component';
import { isOn, sameCode } from '../../core/loose';
import { highestFlavourPrice } from '../../core/order-item';
import { ProdutoModel } from '../../records/produto.model';
import { IMAGE_DIALOG, ImageModalPage } from '../../overlays/image-modal/image-modal.page';
import { itemBeingAssembled } from '../../assembly/order-assembly';
import { ReplacePipe } from '../../core/replace.pipe';
import {
  PriceBlock,
  addFlavour,
  categoryProducts,
  currentFlavourOnEntry,
  flavourTitle,
  flavoursOfSize,
  isRemovable,
  priceBlock,
  removeFlavour,
} from './flavour-choice';

/** Choice of the flavours of a multi-flavour item of one size. */
@Component({
  selector: 'app-sabores',
  templateUrl: './sabores.page.html',
  styleUrl: './sabores.page.scss',
  standalone: false,
})
export class SaboresPage {
  /**
   * Has to stay above SaborAtual, whose initializer reads it while the instance is being built.
   */
  readonly Model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  /** Number of the flavour being chosen, from 1. */
  SaborAtual = this.Model.SaboresSelecionados.length + 1;
  /** The products of the size's category. */
  SaboresTipoProduto: ProdutoModel[] = [];
  /** The flavours listed: the category's products of the chosen size. */
  listed: ProdutoModel[] = [];
  /**
   * Keyed by product object, filled on entry; a price changed later shows after the next enter().
   */
  private prices = new Map<ProdutoModel, PriceBlock>();

  /**
   * Ionic calls this also when a cached page is shown again, when the constructor does not run.
   */
  ionViewWillEnter(): void {
    this.enter();
  }

  /** Every entry: session check, the flavour being chosen, the size's products. */
  enter(): void {
    const m = this.Model;
    // Without a session nothing below is computed, so the lists keep their previous content.
    if (!m.Model.Logado) {
      m.BackRest();
      return;
    }
    this.SaborAtual = currentFlavourOnEntry(m.SaboresSelecionados.length, this.flavourCount);
    // The next three steps build on one another: category products, those of the size, then their
    // prices.
    this.SaboresTipoProduto = categoryProducts(m.DadosRestaurante?.ListaCategorias, m.TamanhoAtual);
    this.listed = flavoursOfSize(this.SaboresTipoProduto, m.TamanhoAtual);
    this.prices = new Map(this.listed.map((p) => [p, priceBlock(p, m.DescTipoMoeda)]));
  }

  get flavourCount(): number {
    // A missing, zero or non-numeric count is treated as 1, so the screen falls back to a single
    // flavour.
    return Number(this.Model.TamanhoAtual.QtdSabores) || 1;
  }

  get title(): string {
    return flavourTitle(this.flavourCount, this.SaborAtual);
  }

  price(product: ProdutoModel): PriceBlock {
    // A product that was not listed at the last entry has no cached block and shows no price.
    return this.prices.get(product) ?? { kind: 'none' };
  }

  removable(product: ProdutoModel): boolean {
    return isRemovable(product, this.Model.SaboresSelecionados, this.flavourCount);
  }

  /** Tap on a flavour's name or price. */
  chooseFlavour(product: ProdutoModel): void {
    const m = this.Model;
    const perFlavour = isOn(m.Params.ExibeComplementos);
    // The model itself is passed as the FlavourState, so the selection, ProdutoAtual and
    // MaiorValorProdutos change in place. For a two-flavour size at flavour 1, the result is
    // number 2, with options opening at once only if they are chosen per flavour.
    const result = addFlavour(
      m,
      product,
      this.SaborAtual,
      this.flavourCount,
      perFlavour,
      m.DadosRestaurante?.ListaCategorias,
    );
    this.SaborAtual = result.currentFlavour;
    if (result.openOptions) void this.openOptions();
  }

  unchooseFlavour(product: ProdutoModel, event?: Event): void {
    // Keeps the tap from bubbling to an enclosing element, whose handler could otherwise react to
    // it as well.
    event?.stopPropagation();
    this.SaborAtual = removeFlavour(this.Model, product, this.SaborAtual, this.Model.DadosRestaurante?.ListaCategorias);
  }

  /** Opens the options of `ProdutoAtual`, fetching them first in the split menu mode. */
  async openOptions(): Promise<void> {
    const m = this.Model;
    // Held in a local, so the answer lands on this product even if another tap changes
    // ProdutoAtual during the fetch.
    const product = m.ProdutoAtual;
    if (product && sameCode(m.Params.TypeReqSku, 2) && !product.Opcionais) {
      m.ShowMsg('Buscando complementos', 'crescent', 100);
      const answer = await this.backend.GetComplementosSplit(
        m.Model.IdRestaurante,
        product.IdFornecedorProduto,
        product.Tipo,
      );
      // No answer means no navigation; Opcionais stays unset, so a later call fetches again.
      if (!answer) return;
      const category = (m.DadosRestaurante?.ListaCategorias ?? []).find((c) => sameCode(c.IdTipoProduto, product.Tipo));
      const inMenu = category?.ListaProdutos?.find((p) => sameCode(p.IdFornecedorProduto, product.IdFornecedorProduto));
      // Stored on the menu entry as well, because ProdutoAtual may be a different object; a later
      // choice from the menu then skips the fetch.
      if (inMenu) inMenu.Opcionais = answer;
      product.Opcionais = answer;
    }
    void this.router.navigateByUrl('/complementos');
  }

  /** Full-screen view of a flavour's photo. */
  async onPreview(img: string | null | undefined, event?: Event): Promise<void> {
    event?.stopPropagation();
    // A flavour without a photo opens no dialog.
    if (!img) return;
    const modal = await this.modals.create({
      component: ImageModalPage,
      componentProps: { img },
      cssClass: 'custom-modal',
      htmlAttributes: IMAGE_DIALOG,
    });
    await modal.present();
  }

  /** Header back: one flavour back, or out to the catalogue dropping an unfinished item. */
  back(): void {
    const m = this.Model;
    // At the first flavour there is no earlier step, so the selection and its highest price are
    // reset before leaving; otherwise the next entry would start from leftovers.
    if (this.SaborAtual <= 1) {
      m.SaboresSelecionados = [];
      m.MaiorValorProdutos = 0;
      // Guards the pop, which removes the last order item whatever it is: without the check a
      // finished item could be lost.
      if (isOn(m.Params.ExibeComplementos) && isOn(m.Params.ExibeSabores) && itemBeingAssembled(m.ItensPedidoModel)) {
        m.ItensPedidoModel.pop();
      }
      m.BackRest();
      return;
    }
    // Takes off the latest choice, unlike unchooseFlavour, which removes the first occurrence of a
    // given product. The price is recomputed afterwards, since the flavour removed may have been
    // the dearest: from [1] at flavour 2 this leaves [] at flavour 1.
    m.SaboresSelecionados.pop();
    m.MaiorValorProdutos = highestFlavourPrice(m.SaboresSelecionados, m.DadosRestaurante?.ListaCategorias);
    this.SaborAtual = Math.max(1, this.SaborAtual - 1);
  }
}

/**
 * Meant for the imports of the declaring NgModule, as a non-standalone component cannot list its
 * own.
 */
export const SABORESPAGE_IMPORTS = [IonHeader, IonToolbar, IonContent, IconComponent, ReplacePipe];
