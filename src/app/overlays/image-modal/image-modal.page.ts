import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppModel } from '../../core/app-model';
import { closeOverlay } from '../popover/overlay-close';

/**
 * The modal that shows a photo is a dialog named after it (the modal takes its name when it is
 * created: `htmlAttributes: IMAGE_DIALOG`).
 */
export const IMAGE_DIALOG = { 'aria-label': 'Foto do produto' };

/**
 * A product photo over the whole screen, on a translucent dark backdrop; a tap anywhere closes
 * it. Opened as a modal with the parameter `img` (the image address), or by its route with the
 * query parameter `img`.
 */
@Component({
  selector: 'app-image-modal',
  templateUrl: './image-modal.page.html',
  styleUrl: './image-modal.page.scss',
  standalone: false,
})
export class ImageModalPage implements OnInit {
  readonly Model = inject(AppModel);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** Address of the image to show. */
  @Input() img: string | null | undefined;

  ngOnInit(): void {
    if (!this.img) this.img = this.route?.snapshot?.queryParamMap.get('img') ?? undefined;
  }

  close(): void {
    closeOverlay(this.host.nativeElement, () => this.Model.BackRest());
  }
}

export const IMAGEMODALPAGE_IMPORTS = [IonContent];
