import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AppModel } from '../../core/app-model';
import { changeRefusal } from '../../core/change-for-cash';
import { IconComponent } from '../../core/icon.component';
import { formatMoney } from '../../core/money';
import { currentOrderTotal } from '../../core/order-total';
import { closeOverlay } from '../popover/overlay-close';

/** Width of the popover: most of a phone's width, at most 340 px. */
const POPOVER_WIDTH = 'min(340px, calc(100vw - 32px))';

/**
 * How much change the cash payment needs: the banknote value typed goes into `Troco`. "Ok" takes
 * it only when it covers the order total (or is left empty: no change needed), and otherwise
 * says why, keeping the popover open. Closed another way (its cross, a tap outside), a value that
 * could not be taken gives way to the change there was before.
 */
@Component({
  selector: 'app-popovertroco',
  templateUrl: './popovertroco.page.html',
  styleUrl: './popovertroco.page.scss',
  standalone: false,
})
export class PopovertrocoPage implements OnInit, OnDestroy {
  readonly Model = inject(AppModel);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);

  /** Why the value typed was not taken; empty while there is nothing to say. */
  refusal = '';
  /** The change when the popover opened. */
  private readonly before = this.Model.Troco;

  ngOnInit(): void {
    this.host.nativeElement.closest('ion-popover')?.style.setProperty('--width', POPOVER_WIDTH);
  }

  /** Closed without "Ok": a value that cannot be taken does not stay. */
  ngOnDestroy(): void {
    if (this.problem(this.Model.Troco) === undefined) return;
    this.Model.Troco = this.problem(this.before) === undefined ? this.before : '';
  }

  get total(): number {
    return currentOrderTotal(this.Model);
  }

  get totalText(): string {
    return formatMoney(this.total, this.Model.DescTipoMoeda);
  }

  /** The field changed: the last refusal no longer speaks of it. */
  typed(): void {
    this.refusal = '';
  }

  /** "Ok": the change is taken and the popover closes, or the customer is told why not. */
  confirm(): void {
    const problem = this.problem(this.Model.Troco);
    if (problem !== undefined) {
      this.refusal = problem;
      return;
    }
    this.refusal = '';
    this.closePopover();
  }

  /** Closes the popover; shown by its own route, it leads back to the payment screen. */
  closePopover(): void {
    closeOverlay(this.host.nativeElement, () => void this.router.navigateByUrl('/formapagamento'));
  }

  private problem(troco: unknown): string | undefined {
    return changeRefusal(troco, this.total, this.Model.DescTipoMoeda);
  }
}

export const POPOVERTROCOPAGE_IMPORTS = [FormsModule, IonContent, IonInput, IconComponent];
