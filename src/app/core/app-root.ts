import { Component, DestroyRef, NgZone, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { DEVICE_PLATFORM } from '../platform/device';
import { AppLoader } from './app-loader';
import { AppModel } from './app-model';
import { FirstScreenDrawn } from './first-screen';
import { PageOutlet } from './page-outlet';
import { PushSetup } from './push-setup';
import { readableOnWhite, readableTextOn } from './readable-text';
import { SideMenuSlot } from './side-menu-slot';

/** The frame around every screen: the side menu and the place where the current screen is shown. */
@Component({
  selector: 'app-root',
  imports: [IonApp, PageOutlet],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  // The colour of text on the brand colour, for every header band in it (global styles), and the
  // brand colour as text on white, where it reads well enough.
  host: {
    '[style.--app-on-brand]': 'onBrand',
    '[style.--app-brand-on-white]': 'brandOnWhite',
    '(document:ionPopoverWillPresent)': 'nameDialog($event)',
  },
})
export class AppRoot implements OnInit {
  readonly Model = inject(AppModel);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly push = inject(PushSetup);
  private readonly loader = inject(AppLoader);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreenDrawn);
  private readonly sideMenu = inject(SideMenuSlot);

  @ViewChild('sideMenu', { read: ViewContainerRef, static: true }) private sideMenuSlot!: ViewContainerRef;

  /** "Tentar novamente" after the start could not reach the back-end. */
  retryStart(): void {
    void this.loader.retry();
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      setTimeout(() => void this.platform.hideSplash().catch(() => undefined), 500);
    });
    this.platform.onBackButton(1, () => this.platform.exitApp());
    if (!this.Model.IsPwa) void this.push.run(this.platform.isIos());
    this.addSideMenuWhenIdle();
  }

  /**
   * The side menu's code is fetched, and the menu added, once the first screen is drawn and the
   * browser is idle: the first rows never share the start with it. A screen that opens the menu before then has it
   * added at once (`SideMenuSlot`).
   */
  private addSideMenuWhenIdle(): void {
    let cancelled = false;
    let cancelIdle: () => void = () => undefined;
    this.destroyRef.onDestroy(() => {
      cancelled = true;
      cancelIdle();
    });
    this.sideMenu.attach(() =>
      import('./side-menu.component').then(({ SideMenuComponent }) =>
        this.zone.run(() => void (cancelled || this.sideMenuSlot.createComponent(SideMenuComponent))),
      ),
    );
    const add = (): void => {
      if (!cancelled) this.sideMenu.add().catch((error: unknown) => console.error('side menu', error));
    };
    void this.firstScreen.whenDrawn().then(() =>
      this.zone.runOutsideAngular(() => {
        if (cancelled) return;
        if (typeof requestIdleCallback === 'function') {
          const id = requestIdleCallback(add);
          cancelIdle = () => cancelIdleCallback(id);
        } else {
          const id = setTimeout(add);
          cancelIdle = () => clearTimeout(id);
        }
      }),
    );
  }

  private brandSeen?: string;
  private onBrandText = readableTextOn(undefined);
  private brandOnWhiteText = readableOnWhite(undefined);

  /** Text colour that reads on `BtnMainColor`, worked out again only when the colour changes. */
  get onBrand(): string {
    const brand = this.Model.Params.BtnMainColor;
    if (brand !== this.brandSeen) {
      this.brandSeen = brand;
      this.onBrandText = readableTextOn(brand);
      this.brandOnWhiteText = readableOnWhite(brand);
    }
    return this.onBrandText;
  }

  /** `BtnMainColor` for text on white, or black where the brand colour is too light for it. */
  get brandOnWhite(): string {
    void this.onBrand;
    return this.brandOnWhiteText;
  }

  /**
   * A popover is a dialog for assistive technology: one opened without a role gets it, named by
   * its first heading (or title) when it has no name of its own.
   */
  nameDialog(event: Event): void {
    const popover = event.target;
    if (!(popover instanceof HTMLElement) || popover.tagName !== 'ION-POPOVER') return;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    if (popover.hasAttribute('aria-label') || popover.hasAttribute('aria-labelledby')) return;
    const heading = popover.querySelector('ion-title, h1, h2, h3, h4, ion-list-header, header');
    const name = heading?.textContent?.replace(/\s+/g, ' ').trim();
    popover.setAttribute('aria-label', name || 'Janela');
  }
}
