/*
 * Declares the branch page, maps the module's empty path to it and imports what its template uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { FILIAISPAGE_IMPORTS, FiliaisPage } from './filiais.page';

@NgModule({
  declarations: [FiliaisPage],
  providers: [childRoutes([{ path: '', component: FiliaisPage }])],
  imports: [CommonModule, ...FILIAISPAGE_IMPORTS],
})
export class FiliaisPageModule {}
