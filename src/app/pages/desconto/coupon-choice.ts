import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '../../core/overlay-controllers';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { CupomAnswer } from '../../records/cupom-answer.model';
import { commaTwo, pointTwo } from '../../core/money';
import { CupomSelecionado } from '../../records/cupom-selecionado.model';
import {
  COUPON_UNCHECKED,
  COUPON_UNCHECKED_MS,
  acceptedFields,
  isRefusal,
  refusalMessage,
} from '../../core/coupon-refusal';
import { chosenCode, clearCoupon } from '../../core/coupon-record';
import { cardsWithCode } from '../../core/loyalty-reward';
import { REQUEST_TIMEOUT_MS } from '../../core/backend.service';

/** The coupon screen's own fields. */
export interface CouponScreenState {
  /** Code typed in the first input. */
  CupomCustom: string;
  /** Code typed in the second input. */
  CupomExclusivo: string;
  /** 0 idle, 1 a validation from the first input is under way, 2 a coupon is accepted. */
  ValidandoC: number;
}

const ALREADY_IN_USE = 'Você já está usando um cupom. Finalize o seu pedido!';

/** The subtotal as the list and exclusive-code checks write it: two decimals behind a comma ("30,01"). */
function withComma(subtotal: number): string {
  return commaTwo(subtotal);
}

/** The subtotal as the typed-code check writes it: two decimals behind a point ("30.01"). */
function withPoint(subtotal: number): string {
  return pointTwo(subtotal);
}

/**
 * Choosing the order's discount on the coupon screen: an active coupon, a loyalty card (its
 * reward is then picked in the reward chooser) or a typed code.
 *
 * Verdicts apply in the order in which they arrive, but only while their code is still the
 * chosen one: when the customer has meanwhile picked another entry, or a refusal has already
 * cleared the choice, a late verdict changes nothing. So repeated taps can never leave a
 * discount that the last verdict about the chosen code refused.
 *
 * A check that brings no verdict (an error status, a malformed answer, no answer in time) decides
 * nothing: the customer is told on this screen, stays there with what he typed, the tap leaves
 * no choice of its own (a coupon or reward accepted before it is kept, anything else is cleared)
 * and the next tap asks again. The reward chooser of a loyalty card whose code cannot be
 * fetched fails the same way.
 */
@Injectable({ providedIn: 'root' })
export class CouponChoice {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);

  private get record(): CupomSelecionado {
    return (this.model.ObjCupomSelecionado ??= clearCoupon(undefined));
  }

  BackCarrinho(): void {
    this.model.CupomVerificado = true;
    this.toCart();
  }

  /** "Sem cupom" and " Ok ": no discount, back to the cart. */
  RemoveCupom(): void {
    this.CupomReset();
    this.toCart();
  }

  CupomReset(): void {
    this.model.ObjCupomSelecionado = clearCoupon(this.model.ObjCupomSelecionado);
  }

  /** A tap on a listed coupon or loyalty card. */
  async ValidaCupom(code: string): Promise<void> {
    const m = this.model;
    const cards = cardsWithCode(m.DadosFidelidade, code);
    if (cards.length) {
      const before = this.acceptedChoice();
      this.record.CupomSelecionado = code;
      m.RecompensasFidelidade = [...(cards[cards.length - 1]?.ListaRecompensas ?? [])];
      if (!(await this.SelecionaQtdSelos())) this.unchecked(code, before);
      return;
    }
    if (this.alreadyAccepted(code)) {
      m.ShowMsg(ALREADY_IN_USE, '', 2000);
      this.toCart();
      return;
    }
    const answer = await this.verdict(code, withComma(m.ValorTotalPedido));
    if (!answer) return;
    Object.assign(this.record, { CupomValido: true }, acceptedFields(answer));
    this.toCart();
  }

  /**
   * Chooses `code` and asks the back-end about it for an order of `amount`: its acceptance, or
   * nothing when there is nothing more to do (no verdict came, the customer chose something else
   * meanwhile, or the coupon was refused; each already said or undone).
   */
  private async verdict(code: string, amount: string): Promise<CupomAnswer | undefined> {
    const m = this.model;
    const before = this.acceptedChoice();
    this.record.CupomSelecionado = code;
    const answer = await this.backend.validaCupom(m.Model.IdRestaurante, code, m.DadosUser?.Email, amount);
    if (!answer) {
      this.unchecked(code, before);
      return undefined;
    }
    if (!this.stillChosen(code)) return undefined;
    if (isRefusal(answer)) {
      this.refuse(answer);
      return undefined;
    }
    return answer;
  }

  /** "Adicionar" of the first input: one validation at a time. */
  async ValidacupomCustom(state: CouponScreenState): Promise<void> {
    if (state.ValidandoC !== 0) return;
    state.ValidandoC = 1;
    const m = this.model;
    const code = state.CupomCustom ?? '';
    if (this.alreadyAccepted(code)) {
      m.ShowMsg(ALREADY_IN_USE, '', 1000);
      this.toCart();
      return;
    }
    const answer = await this.verdict(code, withPoint(m.ValorTotalPedido));
    if (!answer) {
      state.ValidandoC = 0;
      return;
    }
    state.ValidandoC = 2;
    const accepted = acceptedFields(answer);
    Object.assign(this.record, {
      CupomValido: true,
      ValorDesconto: accepted.ValorDesconto,
      DescPromocao: accepted.DescPromocao,
    });
    this.toCart();
  }

  /** "Aplicar" of the second input. */
  async ValidaCupomExclusivo(state: CouponScreenState): Promise<void> {
    const m = this.model;
    const code = state.CupomExclusivo ?? '';
    if (code === '') {
      m.ShowMsg('Digite seu cupom exclusivo!', '', 2000);
      return;
    }
    const answer = await this.verdict(code, withComma(m.ValorTotalPedido));
    if (!answer) return;
    Object.assign(this.record, { CupomValido: true }, acceptedFields(answer));
    this.toCart();
  }

  /**
   * Opens the reward chooser of the loyalty card just picked. Its code is fetched on first use;
   * a fetch that fails, or brings nothing within the request time-out, opens nothing and answers
   * false (a chooser made after that time is thrown away unseen).
   */
  async SelecionaQtdSelos(): Promise<boolean> {
    let late = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const made = import('../../overlays/popoverrecdesc/popoverrecdesc.page').then(({ PopoverrecdescPage }) =>
      this.popovers.create({ component: PopoverrecdescPage }),
    );
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        late = true;
        reject(new Error('reward chooser: no answer in time'));
      }, this.timeoutMs);
    });
    try {
      const popover = await Promise.race([made, timedOut]);
      await popover.present();
      return true;
    } catch (error) {
      console.error('reward chooser', error);
      if (late) void made.then((popover) => popover.remove()).catch(() => undefined);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private alreadyAccepted(code: string): boolean {
    const r = this.model.ObjCupomSelecionado;
    return r?.CupomValido === true && chosenCode(r) === code;
  }

  /** A copy of the choice when an answer has accepted it (a coupon, or a loyalty reward picked); else nothing. */
  private acceptedChoice(): CupomSelecionado | undefined {
    const r = this.model.ObjCupomSelecionado;
    return r?.CupomValido === true ? { ...r } : undefined;
  }

  /**
   * The check of `code` brought no verdict. While that code is still the chosen one, the choice
   * goes back to the accepted one it replaced (none: nothing chosen) and the customer is told
   * that it could not be checked; a check the customer has meanwhile left behind says nothing.
   */
  private unchecked(code: string, before: CupomSelecionado | undefined): void {
    if (!this.stillChosen(code)) return;
    if (before) Object.assign(this.record, before);
    else this.CupomReset();
    this.model.ShowMsg(COUPON_UNCHECKED, '', COUPON_UNCHECKED_MS);
  }

  private stillChosen(code: string): boolean {
    return chosenCode(this.model.ObjCupomSelecionado) === code;
  }

  private refuse(answer: CupomAnswer): void {
    const message = refusalMessage(answer);
    this.record.cupomMensagem = message;
    this.model.ShowMsg(message, '', 2000);
    this.CupomReset();
  }

  private toCart(): void {
    void this.router.navigateByUrl('/carrinho');
  }
}
