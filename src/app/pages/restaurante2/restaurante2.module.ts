import '../../core/icons-catalogue';
import '../../core/icons-second-layout';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { childRoutes } from '../../core/routes';
import { Restaurante2Page, RESTAURANTE2PAGE_IMPORTS } from './restaurante2.page';

@NgModule({
  // The search field is the toolkit's element, defined once its code has come after the first frame.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [Restaurante2Page],
  providers: [childRoutes([{ path: '', component: Restaurante2Page }])],
  imports: [...RESTAURANTE2PAGE_IMPORTS],
})
export class Restaurante2PageModule {}
