/*
 * Checks that `PushSetup.run` holds its back-end request until the first screen is drawn, then
 * copies the ids given by the device into the session, and that it ends quietly when a step yields
 * nothing. `setUp` puts fakes behind the drawn signal, the back end and the push client, and hands
 * the test a `drawn` trigger. Each test starts `run`, fires `drawn` and only then awaits the
 * result: awaiting first would hang, because the signal would never come.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { PUSH_CLIENT, PushClient } from '../platform/push';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { FirstScreenDrawn } from './first-screen';
import { provideFakeLoading } from './testing';
import { PushSetup } from './push-setup';

describe('push set-up', () => {
  function setUp(ids: unknown, device: PushClient['start'] = async () => ({ userId: 'u-1', pushToken: 't-1' })) {
    // The Promise executor runs synchronously, so `drawn` is assigned before `setUp` returns; the
    // `!` covers what the compiler cannot see.
    let drawn!: () => void;
    const whenDrawn = new Promise<void>((resolve) => (drawn = resolve));
    const backend = { BuscaAppId: vi.fn(async () => ids) };
    const push = { start: vi.fn(device) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLoading(),
        { provide: FirstScreenDrawn, useValue: { whenDrawn: () => whenDrawn } },
        { provide: BackendService, useValue: backend },
        { provide: PUSH_CLIENT, useValue: push },
      ],
    });
    const setup = TestBed.inject(PushSetup);
    return { setup, model: TestBed.inject(AppModel), backend, push, drawn: () => drawn() };
  }

  it('asks for the ids only once the first screen is drawn, then keeps the device ids', async () => {
    const { setup, model, backend, push, drawn } = setUp({ ApplicationId: 'app-9', SenderId: 42 });
    const done = setup.run(true);
    // Gives `run` a turn to go on, so a request that did not wait for the signal would show in the
    // next check.
    await Promise.resolve();
    expect(backend.BuscaAppId).not.toHaveBeenCalled();
    drawn();
    await done;
    expect(backend.BuscaAppId).toHaveBeenCalledWith('101', true);
    // The numeric `SenderId` 42 arrives as '42' because `run` turns both ids into text.
    expect(push.start).toHaveBeenCalledWith('app-9', '42');
    expect(model.Model.userId).toBe('u-1');
    expect(model.Model.pushToken).toBe('t-1');
  });

  // In the first case the device would hand out ids, so an unchanged session shows that `run`
  // stopped at the missing answer.
  const cases: [string, unknown, PushClient['start']][] = [
    ['no answer', undefined, async () => ({ userId: 'u-1', pushToken: 't-1' })],
    ['a device that cannot register', { ApplicationId: 'a', SenderId: 's' }, () => Promise.reject(new Error('denied'))],
    ['no device ids', { ApplicationId: 'a', SenderId: 's' }, async () => undefined],
  ];
  it.each(cases)('%s: the session keeps its ids and nothing is thrown', async (_, ids, device) => {
    // `run` logs a rejected `start` through `console.error`; the stub keeps that expected error
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { setup, model, drawn } = setUp(ids, device);
    // The two values are copied out because `run` writes into the same `Model` object.
    const before = { userId: model.Model.userId, pushToken: model.Model.pushToken };
    const done = setup.run(false);
    drawn();
    await expect(done).resolves.toBeUndefined();
    expect({ userId: model.Model.userId, pushToken: model.Model.pushToken }).toEqual(before);
    error.mockRestore();
  });
});
