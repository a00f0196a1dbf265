/*
 * Checks the splash's delay and target for each layout, then the timer that SplashPage registers.
 * Fake timers make the wait exact, and blank pages stand in for the real screens.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { provideFakeLoading } from '../../core/testing';
import { SplashPageModule } from './splash.module';
import { SplashPage } from './splash.page';
import { splashExit } from './splash-timer';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

describe('splash timer', () => {
  // Only layout 1 has its own delay and target; the others share the second pair.
  it.each([
    [1, 4000, '/restaurante'],
    [2, 2000, '/restaurante2'],
    [3, 2000, '/restaurante2'],
  ])('layout %j waits %j ms and opens %s', (layout, delay, url) => {
    expect(splashExit({ TypeLayoutRest: layout })).toEqual({ delay, url });
  });

  it('gives way once per splash navigation, replacing the splash entry, however often the page is created', async () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [
          provideFakeLoading(),
          provideRouter([
            { path: 'splash', component: BlankPage },
            { path: 'restaurante2', component: BlankPage },
            { path: 'outra', component: BlankPage },
          ]),
        ],
        imports: [SplashPageModule],
      });
      TestBed.inject(AppModel).Params = { TypeLayoutRest: 2 };
      // Two instances register the same listener key; a duplicate listener would show up below as
      // a second navigation.
      TestBed.createComponent(SplashPage);
      TestBed.createComponent(SplashPage);
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/splash');
      const navigate = vi.spyOn(router, 'navigateByUrl');
      // Leaving the splash early does not cancel the timer, which still fires.
      await router.navigateByUrl('/outra');
      // Drops the call to /outra, so that only navigations made by the timer are counted.
      navigate.mockClear();
      vi.advanceTimersByTime(1999);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('/restaurante2', { replaceUrl: true });
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
