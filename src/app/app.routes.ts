import { Routes } from '@angular/router';

/** Every screen, reached by its route name and loaded on first use; one line a screen. */
// prettier-ignore
export const routes: Routes = [
  { path: 'restaurante', loadChildren: () => import('./pages/restaurante/restaurante.module').then((m) => m.RestaurantePageModule) },
  { path: 'restaurante2', loadChildren: () => import('./pages/restaurante2/restaurante2.module').then((m) => m.Restaurante2PageModule) },
  { path: 'acompanharpedido', loadChildren: () => import('./pages/acompanharpedido/acompanharpedido.module').then((m) => m.AcompanharpedidoPageModule) },
  { path: 'carrinho', loadChildren: () => import('./pages/carrinho/carrinho.module').then((m) => m.CarrinhoPageModule) },
  { path: 'checkout', loadChildren: () => import('./pages/checkout/checkout.module').then((m) => m.CheckoutPageModule) },
  { path: 'complementos', loadChildren: () => import('./pages/complementos/complementos.module').then((m) => m.ComplementosPageModule) },
  { path: 'desconto', loadChildren: () => import('./pages/desconto/desconto.module').then((m) => m.DescontoPageModule) },
  { path: 'fidelidade', loadChildren: () => import('./pages/fidelidade/fidelidade.module').then((m) => m.FidelidadePageModule) },
  { path: 'filiais', loadChildren: () => import('./pages/filiais/filiais.module').then((m) => m.FiliaisPageModule) },
  { path: 'formapagamento', loadChildren: () => import('./pages/formapagamento/formapagamento.module').then((m) => m.FormapagamentoPageModule) },
  { path: 'historico', loadChildren: () => import('./pages/historico/historico.module').then((m) => m.HistoricoPageModule) },
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'login', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'perfil', loadChildren: () => import('./pages/perfil/perfil.module').then((m) => m.PerfilPageModule) },
  { path: 'promocoes', loadChildren: () => import('./pages/promocoes/promocoes.module').then((m) => m.PromocoesPageModule) },
  { path: 'sabores', loadChildren: () => import('./pages/sabores/sabores.module').then((m) => m.SaboresPageModule) },
  { path: 'termos', loadChildren: () => import('./pages/termos/termos.module').then((m) => m.TermosPageModule) },
  { path: 'data-nascimento-modal', loadChildren: () => import('./pages/data-nascimento-modal/data-nascimento-modal.module').then((m) => m.DataNascimentoModalPageModule) },
  { path: 'splash', loadChildren: () => import('./pages/splash/splash.module').then((m) => m.SplashPageModule) },
  { path: 'image-modal', loadChildren: () => import('./overlays/image-modal/image-modal.module').then((m) => m.ImageModalPageModule) },
  { path: 'modal-estab-info', loadChildren: () => import('./overlays/modal-estab-info/modal-estab-info.module').then((m) => m.ModalEstabInfoPageModule) },
  { path: 'popover', loadChildren: () => import('./overlays/popover/popover.module').then((m) => m.PopoverPageModule) },
  { path: 'popoveravaliacao', loadChildren: () => import('./overlays/popoveravaliacao/popoveravaliacao.module').then((m) => m.PopoveravaliacaoPageModule) },
  { path: 'popovereditend', loadChildren: () => import('./overlays/popovereditend/popovereditend.module').then((m) => m.PopovereditendPageModule) },
  { path: 'popovertroco', loadChildren: () => import('./overlays/popovertroco/popovertroco.module').then((m) => m.PopovertrocoPageModule) },
  { path: 'popoverpgto', loadChildren: () => import('./overlays/popoverpgto/popoverpgto.module').then((m) => m.PopoverpgtoPageModule) },
  { path: 'popoverrecdesc', loadChildren: () => import('./overlays/popoverrecdesc/popoverrecdesc.module').then((m) => m.PopoverrecdescPageModule) },
  { path: '**', redirectTo: '' },
];
