import { Component, input } from '@angular/core';
import { IconComponent } from '../core/icon.component';
import { MarkupPipe } from '../core/markup';
import type { CatalogueState } from './catalogue-state';

/**
 * The first layout's information block ("Ver mais"): the description, the opening hours and the
 * payment methods. Its code comes with what the catalogue runs after its first rows
 * (`catalogue-later.ts`), and the block opens once it is here (`CatalogueState.toggleInfos`).
 */
@Component({
  selector: 'app-catalogue-infos',
  imports: [IconComponent, MarkupPipe],
  templateUrl: './catalogue-infos.component.html',
  styleUrl: './catalogue-infos.component.scss',
})
export class CatalogueInfosComponent {
  /** The page's catalogue state (the hours it expands are the page's `ToggleHorario`). */
  readonly state = input.required<CatalogueState>();
}
