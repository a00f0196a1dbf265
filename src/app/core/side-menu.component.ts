import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PaginaMenu } from '../records/pagina-menu.model';
import { AppModel } from './app-model';
import { IconComponent } from './icon.component';
import { validaPage } from './menu-pages';

/**
 * The side menu over the screens (`main-content`): the entries of `appPages` the customer may
 * open. Disabled on a wide window. The frame adds it once the app is idle.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IconComponent],
  template: `
    <ion-menu
      contentId="main-content"
      type="overlay"
      [disabled]="Model.devWidth > 600"
      (ionWillOpen)="sliding.opening = true"
      (ionDidOpen)="opened()"
      (ionDidClose)="closed()"
    >
      <ion-header>
        <ion-toolbar [style.--background]="Model.Params.BgMainColor" [style.--color]="Model.Params.FontMainColor">
          <ion-title>Menu</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="none" class="side-menu">
          @for (page of Model.appPages; track page.url) {
            @if (ValidaPage(page.url)) {
              <ion-item button [detail]="false" (click)="open(page)" [attr.data-url]="page.url">
                @if (page.icon) {
                  <app-icon slot="start" [name]="page.icon" [color]="page.color" />
                }
                <ion-label>{{ page.title }}</ion-label>
              </ion-item>
            }
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    /* The menu is laid out as the frame's own child, as if this element were not there. */
    :host {
      display: contents;
    }
    .side-menu app-icon {
      font-size: 20px;
      margin-inline-end: 16px;
    }
  `,
})
export class SideMenuComponent {
  readonly Model = inject(AppModel);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  /**
   * Called by the template for each entry whenever the view is checked, so it has to stay cheap
   * and without side effects. Undefined and null both count as no customer; an empty object counts
   * as one.
   */
  ValidaPage(url: string): boolean {
    return validaPage(url, this.Model.DadosUser !== undefined && this.Model.DadosUser !== null);
  }

  /**
   * Whether the menu is still sliding in, and whether an entry was tapped meanwhile: Ionic ignores
   * a close asked for during the slide, which would leave the menu open over the entry's screen.
   */
  readonly sliding = { opening: false, closeWhenOpen: false };

  open(page: PaginaMenu): void {
    if (this.sliding.opening) this.sliding.closeWhenOpen = true;
    else void this.menu.close();
    void this.nav.navigateRoot('/' + page.url);
  }

  /** The menu is closed again (also when a swipe that began to open it was let go). */
  closed(): void {
    this.sliding.opening = false;
    this.sliding.closeWhenOpen = false;
  }

  /** The menu is open: closed at once when an entry was tapped while it slid in. */
  opened(): void {
    this.sliding.opening = false;
    if (!this.sliding.closeWhenOpen) return;
    this.sliding.closeWhenOpen = false;
    void this.menu.close();
  }
}
