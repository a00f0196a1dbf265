/*
 * Drives real router navigations between two blank routes and counts what each one triggers in the
 * cart re-evaluation. Starting it repeatedly must still give one run per navigation, and without a
 * session nothing may run. The promotion engine is observed on the model and the coupon check on a
 * faked backend, so the real coupon validation sits between them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { provideFakeLoading } from '../../core/testing';
import { CartReevaluation } from './cart-reevaluation';

@Component({ template: '' })
class Blank {}

describe('cart re-evaluation on navigation', () => {
  async function setUp(logado: boolean) {
    const validaCupom = vi.fn(async () => ({ ValorDesconto: 1 }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', component: Blank },
          { path: 'b', component: Blank },
        ]),
        provideFakeLoading(),
        { provide: BackendService, useValue: { validaCupom } },
      ],
    });
    const model = TestBed.inject(AppModel);
    model.Model.Logado = logado;
    // The backend is reached only with a chosen code; with none, the validation returns before any
    // request.
    model.ObjCupomSelecionado = { CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 1 };
    // The spy calls through, so the real promotion engine still runs.
    const engine = vi.spyOn(model, 'AtivadorDePromocao');
    return { model, engine, validaCupom, router: TestBed.inject(Router) };
  }

  it('subscribes once however many carts are created: one coupon check per navigation', async () => {
    const { engine, validaCupom, router } = await setUp(true);
    TestBed.inject(CartReevaluation).start();
    TestBed.inject(CartReevaluation).start();
    TestBed.inject(CartReevaluation).start();
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b');
    // Three subscriptions would have given 3 x 2 = 6 calls.
    expect(engine).toHaveBeenCalledTimes(2);
    expect(validaCupom).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a session', async () => {
    const { engine, validaCupom, router } = await setUp(false);
    TestBed.inject(CartReevaluation).start();
    await router.navigateByUrl('/a');
    // The session flag is tested before both steps, so neither starts.
    expect(engine).not.toHaveBeenCalled();
    expect(validaCupom).not.toHaveBeenCalled();
  });
});
