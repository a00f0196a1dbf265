/*
 * Declares the profile screen and maps it to the empty child path, so the parent route's own
 * address shows it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { PerfilPage, PERFILPAGE_IMPORTS } from './perfil.page';

@NgModule({
  declarations: [PerfilPage],
  providers: [childRoutes([{ path: '', component: PerfilPage }])],
  imports: [CommonModule, ...PERFILPAGE_IMPORTS],
})
export class PerfilPageModule {}
