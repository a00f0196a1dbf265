/*
 * Declares the terms page, registers it through childRoutes at the empty path, and imports what
 * its template uses.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { TermosPage, TERMOSPAGE_IMPORTS } from './termos.page';

@NgModule({
  declarations: [TermosPage],
  providers: [childRoutes([{ path: '', component: TermosPage }])],
  imports: [CommonModule, ...TERMOSPAGE_IMPORTS],
})
export class TermosPageModule {}
