import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { PUSH_CLIENT, PushClient } from '../platform/push';
import { AFTER_PAINT } from './after-paint';
import { AppLoader } from './app-loader';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { provideFakeLoading } from './testing';
import { PushSetup } from './push-setup';

describe('push set-up', () => {
  function setUp(ids: unknown, device: PushClient['start'] = async () => ({ userId: 'u-1', pushToken: 't-1' })) {
    let started!: () => void;
    const loader = { start: vi.fn(() => new Promise<void>((resolve) => (started = resolve))) };
    const painted: (() => void)[] = [];
    const backend = { BuscaAppId: vi.fn(async () => ids) };
    const push = { start: vi.fn(device) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLoading(),
        { provide: AppLoader, useValue: loader },
        { provide: AFTER_PAINT, useValue: (work: () => void) => painted.push(work) },
        { provide: BackendService, useValue: backend },
        { provide: PUSH_CLIENT, useValue: push },
      ],
    });
    const setup = TestBed.inject(PushSetup);
    return { setup, model: TestBed.inject(AppModel), backend, push, painted, started: () => started() };
  }

  it('asks for the ids only once the start is over and the next frame is on screen, then keeps the device ids', async () => {
    const { setup, model, backend, push, painted, started } = setUp({ ApplicationId: 'app-9', SenderId: 42 });
    const done = setup.run(true);
    await Promise.resolve();
    expect(backend.BuscaAppId).not.toHaveBeenCalled();
    started();
    await vi.waitFor(() => expect(painted).toHaveLength(1));
    expect(backend.BuscaAppId).not.toHaveBeenCalled();
    painted[0]();
    await done;
    expect(backend.BuscaAppId).toHaveBeenCalledWith('101', true);
    expect(push.start).toHaveBeenCalledWith('app-9', '42');
    expect(model.Model.userId).toBe('u-1');
    expect(model.Model.pushToken).toBe('t-1');
  });

  const cases: [string, unknown, PushClient['start']][] = [
    ['no answer', undefined, async () => ({ userId: 'u-1', pushToken: 't-1' })],
    ['a device that cannot register', { ApplicationId: 'a', SenderId: 's' }, () => Promise.reject(new Error('denied'))],
    ['no device ids', { ApplicationId: 'a', SenderId: 's' }, async () => undefined],
  ];
  it.each(cases)('%s: the session keeps its ids and nothing is thrown', async (_, ids, device) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { setup, model, painted, started } = setUp(ids, device);
    const before = { userId: model.Model.userId, pushToken: model.Model.pushToken };
    const done = setup.run(false);
    started();
    await vi.waitFor(() => expect(painted).toHaveLength(1));
    painted[0]();
    await expect(done).resolves.toBeUndefined();
    expect({ userId: model.Model.userId, pushToken: model.Model.pushToken }).toEqual(before);
    error.mockRestore();
  });
});
