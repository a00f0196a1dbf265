import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AppModel } from '../../core/app-model';
import { IconComponent } from '../../core/icon.component';
import { closeOverlay } from '../popover/overlay-close';

/** Width of the popover: most of a phone's width, at most 340 px. */
const POPOVER_WIDTH = 'min(340px, calc(100vw - 32px))';

/**
 * How much change the cash payment needs: the banknote value typed goes straight into `Troco`
 * and stays there however the popover is closed; it is not checked.
 */
@Component({
  selector: 'app-popovertroco',
  templateUrl: './popovertroco.page.html',
  styleUrl: './popovertroco.page.scss',
  standalone: false,
})
export class PopovertrocoPage implements OnInit {
  readonly Model = inject(AppModel);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);

  ngOnInit(): void {
    this.host.nativeElement.closest('ion-popover')?.style.setProperty('--width', POPOVER_WIDTH);
  }

  /** Closes the popover; shown by its own route, it leads back to the payment screen. */
  closePopover(): void {
    closeOverlay(this.host.nativeElement, () => void this.router.navigateByUrl('/formapagamento'));
  }
}

export const POPOVERTROCOPAGE_IMPORTS = [FormsModule, IonContent, IonInput, IconComponent];
