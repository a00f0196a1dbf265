import '../../core/icons-catalogue';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { Restaurante2Page, RESTAURANTE2PAGE_IMPORTS } from './restaurante2.page';

@NgModule({
  // The search field is the toolkit's element, defined once its code has come after the first frame.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [Restaurante2Page],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: Restaurante2Page }]),
    ...RESTAURANTE2PAGE_IMPORTS,
  ],
})
export class Restaurante2PageModule {}
