import { Component } from '@angular/core';
import { ComponentSlot } from '../../core/slots';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '../../core/overlay-controllers';
import { SearchFrameComponent } from '../restaurante/search-frame.component';
import { IconComponent } from '../../core/icon.component';
import { MarkupPipe } from '../../core/markup';
import { AddressBoxComponent } from '../restaurante/address-box.component';
import { ClosedBannerComponent } from '../restaurante/closed-banner.component';
import { CartBarComponent } from '../restaurante/cart-bar.component';
import { CatalogueMenuComponent } from '../restaurante/catalogue-menu.component';
import { CataloguePage } from '../restaurante/catalogue-page';
import { MenuStateComponent } from '../restaurante/menu-state.component';
import { SocialIconComponent } from '../restaurante/social-icon.component';
import { StatusStripComponent } from '../restaurante/status-strip.component';

/** The catalogue, second layout: a storefront with menu and contact tabs in the narrow presentation. */
@Component({
  selector: 'app-restaurante2',
  templateUrl: './restaurante2.page.html',
  styleUrl: './restaurante2.page.scss',
  standalone: false,
  providers: [PopoverController],
})
export class Restaurante2Page extends CataloguePage {
  protected readonly ownRoute = '/restaurante2';
}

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
