/*
 * Puts the catalogue into its second layout: like RestaurantePage it inherits its behaviour from
 * CataloguePage and differs in template, styles, route and the components it draws on. The
 * component-level providers give a page instance its own PopoverController and CatalogueState, so
 * catalogue state held there is not shared with an instance of the first layout.
 */
import { Component } from '@angular/core';
import { ComponentSlot } from '../../core/slots';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '../../core/overlay-controllers';
import { SearchFrameComponent } from '../../catalogue/search-frame.component';
import { IconComponent } from '../../core/icon.component';
import { MarkupPipe } from '../../core/markup';
import { AddressBoxComponent } from '../../catalogue/address-box.component';
import { ClosedBannerComponent } from '../../catalogue/closed-banner.component';
import { CartBarComponent } from '../../catalogue/cart-bar.component';
import { CatalogueMenuComponent } from '../../catalogue/catalogue-menu.component';
import { CataloguePage } from '../../catalogue/catalogue-page';
import { CatalogueState } from '../../catalogue/catalogue-state';
import { MenuStateComponent } from '../../catalogue/menu-state.component';
import { SocialIconComponent } from '../../catalogue/social-icon.component';
import { StatusStripComponent } from '../../catalogue/status-strip.component';

/** The catalogue, second layout: a storefront with menu and contact tabs in the narrow presentation. */
@Component({
  selector: 'app-restaurante2',
  templateUrl: './restaurante2.page.html',
  styleUrl: './restaurante2.page.scss',
  standalone: false,
  providers: [PopoverController, CatalogueState],
})
export class Restaurante2Page extends CataloguePage {
  /**
   * Has to match the path that splashExit and termosBack return for this layout.
   */
  protected readonly ownRoute = '/restaurante2';
}

/**
 * Spread into the imports of Restaurante2PageModule. Compared with the first layout it adds
 * SocialIconComponent and StatusStripComponent and leaves out GroupByPipe and ReplacePipe, so
 * template parts copied from there may need their pipe added here.
 */
export const RESTAURANTE2PAGE_IMPORTS = [
  ComponentSlot,
  MenuStateComponent,
  IonContent,
  SearchFrameComponent,
  IconComponent,
  SocialIconComponent,
  StatusStripComponent,
  ClosedBannerComponent,
  AddressBoxComponent,
  CartBarComponent,
  CatalogueMenuComponent,
  MarkupPipe,
];
