import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppModel } from '../../core/app-model';
import { IconComponent } from '../../core/icon.component';
import { closeOverlay } from '../popover/overlay-close';
import { RATING_TEXTS, canSend, showsReply } from './rating-rules';
import { RatingSend } from './rating-send';

/** Width of the popover: most of a phone's width, at most 400 px. */
const POPOVER_WIDTH = 'min(400px, calc(100vw - 32px))';

/**
 * The rating of an order: the comment for the establishment, its reply read-only when there is
 * one, and " Enviar Avaliação " while the rating may still be sent. Stars, order and comment live
 * in the shared state, filled by the history screen before it opens the popover.
 */
@Component({
  selector: 'app-popoveravaliacao',
  templateUrl: './popoveravaliacao.page.html',
  styleUrl: './popoveravaliacao.page.scss',
  standalone: false,
})
export class PopoveravaliacaoPage implements OnInit {
  readonly Model = inject(AppModel);
  private readonly rating = inject(RatingSend);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);

  /** Run once the back-end has answered a rating sent from here (the history fetches its list again). */
  @Input() onAnswered?: () => void;

  /** Read through a getter: in some unit-test bundles a field initialised with an imported name is undefined. */
  get texts(): typeof RATING_TEXTS {
    return RATING_TEXTS;
  }

  ngOnInit(): void {
    this.host.nativeElement.closest('ion-popover')?.style.setProperty('--width', POPOVER_WIDTH);
  }

  get showsReply(): boolean {
    return showsReply(this.Model.RepostaComentAtual);
  }

  get canSend(): boolean {
    return canSend(this.Model.RepostaComentAtual);
  }

  /** " Enviar Avaliação ": closes the popover and sends the rating. */
  async SalvarComentario(): Promise<void> {
    if (!this.canSend) return;
    const after = this.onAnswered;
    this.closePopover();
    if (await this.rating.send()) after?.();
  }

  /** Closes without sending; what was typed stays. Shown by its own route, it leads to the history. */
  closePopover(): void {
    closeOverlay(this.host.nativeElement, () => void this.router.navigateByUrl('/historico'));
  }
}

export const POPOVERAVALIACAOPAGE_IMPORTS = [FormsModule, IonContent, IconComponent];
