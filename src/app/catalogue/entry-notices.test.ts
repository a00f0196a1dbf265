/*
 * Runs the entry notices against a fake alert controller and checks which alerts come up, in what
 * order and with which picture. `setUp` swaps in fakes for the alerts and the external browser,
 * writes the parameters into the injected `AppModel` and returns the service. Created alerts are
 * recorded in `shown`, so a test can read their options, press a button through its handler and
 * look at the next entry. Follow-up alerts start from handlers that do not hand back their
 * promise, so tests that expect one wait a timer turn before looking again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../core/overlay-controllers';
import type { AlertButton } from '@ionic/core/components';
import { vi } from 'vitest';
import { AppModel } from '../core/app-model';
import { BUILD_SETTINGS, backendAsset } from '../core/build-settings';
import { provideFakeLoading } from '../core/testing';
import { EXTERNAL_APPS } from '../platform/external';
import { EntryNotices, attachAlertImage } from './entry-notices';

interface Shown {
  options: { header?: string; message?: string; backdropDismiss?: boolean; buttons?: AlertButton[] };
  element: HTMLElement;
}

function setUp(params: { Maioridade?: unknown; Aviso?: unknown }) {
  const shown: Shown[] = [];
  const alerts = {
    create: vi.fn(async (options: Shown['options']) => {
      const element = document.createElement('div');
      // `attachAlertImage` looks for this child and falls back to the alert itself, so without it
      // the '.alert-message img' lookup would find nothing.
      element.appendChild(document.createElement('div')).className = 'alert-message';
      shown.push({ options, element });
      // `Object.assign` returns the same element that was recorded, so a picture attached after
      // creation is visible through `shown`.
      return Object.assign(element, { present: async () => undefined });
    }),
  };
  const external = { openBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLoading(),
      { provide: AlertController, useValue: alerts },
      { provide: EXTERNAL_APPS, useValue: external },
    ],
  });
  const model = TestBed.inject(AppModel);
  model.Params = params as never;
  return { shown, external, notices: TestBed.inject(EntryNotices) };
}

const press = async (s: Shown, text: string) => {
  const button = s.options.buttons?.find((b) => b.text === text);
  // The handler's result matters because Ionic keeps an alert open when a button handler returns
  // false. A button without a handler gives undefined.
  return button?.handler?.(undefined);
};
/**
 * "Sim" and "Ok" start the next alert with `void`, so awaiting `press` is not enough; the zero
 * timer fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('entry notices', () => {
  it('asks the age with the picture, not dismissable; "Não" opens the law and keeps the question', async () => {
    const { shown, external, notices } = setUp({ Maioridade: 1, Aviso: 'Apresente documento' });
    await notices.ExibePopups();
    expect(shown).toHaveLength(1);
    const [age] = shown;
    expect(age.options).toMatchObject({ header: 'Você tem mais de 18 anos?', backdropDismiss: false });
    expect(age.options.buttons?.map((b) => b.text)).toEqual(['Sim', 'Não']);
    const img = age.element.querySelector('.alert-message img') as HTMLImageElement;
    expect(img.src).toContain(backendAsset('images/Gif/18Img.png'));

    expect(await press(age, 'Não')).toBe(false);
    expect(external.openBrowser).toHaveBeenCalledWith(BUILD_SETTINGS.lawTextUrl);
    // A notice is set, yet the count stays at 1: only "Sim" leads on to it.
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['a notice', 'Apresente documento', 2],
    ['no notice', '', 1],
    ['an absent notice', null, 1],
  ])('"Sim" to the age question with %s', async (_case, notice, count) => {
    // The flag is the text '1' here and the number 1 above; both must turn the question on. A
    // count of 2 is the question plus the notice, 1 the question alone.
    const { shown, notices } = setUp({ Maioridade: '1', Aviso: notice });
    await notices.ExibePopups();
    await press(shown[0], 'Sim');
    await settle();
    expect(shown).toHaveLength(count);
    if (count === 2)
      expect(shown[1].options).toMatchObject({ header: 'Apresente documento', message: '', backdropDismiss: false });
  });

  it('shows the notice alone, as the title text, when the age is not asked', async () => {
    const hostile = 'Aviso & "teste" <script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">';
    const { shown, notices } = setUp({ Maioridade: 0, Aviso: hostile });
    await notices.ExibePopups();
    expect(shown).toHaveLength(1);
    expect(shown[0].options.header).toBe(hostile);
    expect(shown[0].options.buttons?.map((b) => b.text)).toEqual(['Ok']);
    // The fake does not render its header, so this shows that no picture is attached to a notice.
    expect(shown[0].element.querySelector('img')).toBeNull();
  });

  it('shows nothing without age question and notice', async () => {
    const { shown, notices } = setUp({ Maioridade: false, Aviso: '' });
    await notices.ExibePopups();
    expect(shown).toHaveLength(0);
  });

  it.each([
    ['android', 'images/Gif/WAA.gif'],
    ['ios', 'images/Gif/WAI.gif'],
  ] as const)('invites to install the app on %s; "Ok" leads to the notices', async (system, image) => {
    // `Maioridade` is left out, so "Ok" goes through `ExibePopups` straight to the notice, which
    // becomes the second alert.
    const { shown, notices } = setUp({ Aviso: 'Aviso' });
    await notices.showAppInvitation(system);
    expect(shown[0].options.header).toBe('Baixe nosso App');
    expect((shown[0].element.querySelector('img.install-image') as HTMLImageElement).src).toContain(
      backendAsset(image),
    );
    await press(shown[0], 'Ok');
    await settle();
    expect(shown[1].options.header).toBe('Aviso');
  });
});

describe('alert picture', () => {
  it('is built as an element, so an address with markup is never parsed', () => {
    const alert = document.createElement('div');
    alert.appendChild(document.createElement('div')).className = 'alert-message';
    // In parsed markup the quote would end the attribute and start an `onerror`; set as a
    // property, the whole text stays the address.
    attachAlertImage(alert, { src: 'x" onerror="window.__pwned=1', alt: 'a' });
    expect(alert.querySelectorAll('img')).toHaveLength(1);
    expect(alert.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});
