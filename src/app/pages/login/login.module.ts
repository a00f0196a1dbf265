/*
 * Declares the login page together with the imports its template uses, and routes the empty child
 * path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { LoginPage, LOGINPAGE_IMPORTS } from './login.page';

@NgModule({
  declarations: [LoginPage],
  providers: [childRoutes([{ path: '', component: LoginPage }])],
  imports: [CommonModule, ...LOGINPAGE_IMPORTS],
})
export class LoginPageModule {}
