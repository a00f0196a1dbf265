/*
 * Tests the preloading of a first screen's files at two levels. The list parser and the link
 * writer run on detached documents built by startPage; the start-up block instead puts the list in
 * the real document head and starts AppLoader with a fake backend. Both levels read the outcome
 * through preloads, in document order.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { defaultParams } from '../records/params.model';
import { AppLoader } from './app-loader';
import { BackendService } from './backend.service';
import { listedScreenCode, requestScreenCode } from './screen-code';
import { provideFakeLoading } from './testing';

/**
 * The last entry has nothing after its equals sign and must parse to an empty list, not be
 * dropped. The two restaurante entries share chunk-S.js and chunk-I.js, so a mix-up between them
 * shows only in the first file.
 */
const LISTED =
  'filiais=chunk-F.js;restaurante=chunk-R.js chunk-S.js chunk-I.js;restaurante2=chunk-R2.js chunk-S.js chunk-I.js;splash=';

/** A start page with the build's list (or none) and the given links already in its head. */
function startPage(content: string | null, head = '') {
  const doc = document.implementation.createHTMLDocument('start');
  doc.head.innerHTML = head + (content === null ? '' : `<meta name="screen-code" content="${content}">`);
  return doc;
}
/**
 * Reads the attribute, since the href property would give a resolved address that does not equal
 * the listed file name.
 */
const preloads = (doc: Document) =>
  [...doc.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe('first screen code', () => {
  it('reads the files listed per screen', () => {
    expect([...listedScreenCode(startPage(LISTED))]).toEqual([
      ['filiais', ['chunk-F.js']],
      ['restaurante', ['chunk-R.js', 'chunk-S.js', 'chunk-I.js']],
      ['restaurante2', ['chunk-R2.js', 'chunk-S.js', 'chunk-I.js']],
      ['splash', []],
    ]);
  });

  // The screen is the first path segment: '/filiais/3' gives filiais, and 'restaurante?from=push'
  // is cut at the question mark. A screen listed without files (splash) and one not listed
  // (carrinho) both give an empty array.
  it.each([
    ['/restaurante', ['chunk-R.js', 'chunk-S.js', 'chunk-I.js']],
    ['/restaurante2', ['chunk-R2.js', 'chunk-S.js', 'chunk-I.js']],
    ['restaurante?from=push', ['chunk-R.js', 'chunk-S.js', 'chunk-I.js']],
    ['/filiais/3', ['chunk-F.js']],
    ['/splash', []],
    ['/carrinho', []],
  ])('%s: one modulepreload link (normal priority) for each of its files, no other', (url, files) => {
    const doc = startPage(LISTED);
    expect(requestScreenCode(url, doc)).toEqual(files);
    expect(preloads(doc)).toEqual(files);
    for (const link of doc.querySelectorAll('link')) expect(link.hasAttribute('fetchpriority')).toBe(false);
  });

  it('asks for a file once: not again when the page names it already, nor on a second request', () => {
    const doc = startPage(
      LISTED,
      '<link rel="modulepreload" href="chunk-I.js"><script type="module" src="chunk-S.js"></script>',
    );
    // Of the three files, chunk-I.js is named by a link and chunk-S.js by a script, so only
    // chunk-R.js is left. The second call finds the link just added for it.
    expect(requestScreenCode('/restaurante', doc)).toEqual(['chunk-R.js']);
    expect(requestScreenCode('/restaurante', doc)).toEqual([]);
    expect(preloads(doc)).toEqual(['chunk-I.js', 'chunk-R.js']);
  });

  it('a page without the list (a development build) asks for nothing', () => {
    const doc = startPage(null);
    expect(requestScreenCode('/restaurante', doc)).toEqual([]);
    expect(preloads(doc)).toEqual([]);
  });

  describe('at start-up', () => {
    let meta: HTMLMetaElement;
    beforeEach(() => {
      meta = document.createElement('meta');
      meta.name = 'screen-code';
      meta.content = LISTED;
      document.head.appendChild(meta);
    });
    // The links go into the document shared by the cases: one left behind would count as already
    // named, and the next case would not ask for chunk-S.js and chunk-I.js.
    afterEach(() => {
      meta.remove();
      for (const link of document.head.querySelectorAll('link[rel="modulepreload"]')) link.remove();
    });

    it.each([
      [1, '/restaurante', ['chunk-R.js', 'chunk-S.js', 'chunk-I.js']],
      [2, '/restaurante2', ['chunk-R2.js', 'chunk-S.js', 'chunk-I.js']],
    ])(
      'layout %j: the code of %s is asked for as the parameters arrive, before the screen opens; no other screen’s',
      async (layout, url, files) => {
        // Becomes the resolver of the pending parameters once BuscaAppParams is called, so the
        // test decides when they arrive.
        let answer: (params: unknown) => void = () => undefined;
        // The second promise never settles, so a start that waited for it would never navigate.
        const backend = {
          BuscaAppParams: vi.fn(() => new Promise((resolve) => (answer = resolve))),
          getDetalheRestaurante: vi.fn(() => new Promise(() => undefined)),
        };
        TestBed.configureTestingModule({
          providers: [provideRouter([]), provideFakeLoading(), { provide: BackendService, useValue: backend }],
        });
        const asked: (string | null)[][] = [];
        const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async () => {
          // Taken at the moment of navigation, which proves the links were in the head before the
          // screen opened; a look afterwards could not show the order.
          asked.push(preloads(document));
          return true;
        });
        void TestBed.inject(AppLoader).start();
        await Promise.resolve();
        expect(preloads(document)).toEqual([]);
        answer({ ...defaultParams(), PageInit: 0, TypeLayoutRest: layout });
        await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(url));
        // One inner list also means that navigation happened once.
        expect(asked).toEqual([files]);
      },
    );
  });
});
