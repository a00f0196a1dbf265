/*
 * Holds `inertMarkup` to three standards: exact output for hand-written cases, no event handler
 * left for an HTML parser to find in pseudo-random markup, and the same displayed result once
 * Angular's sanitiser has run. `DOMParser` is the judge in the second group, so a misreading by
 * the function under test cannot hide itself. The sanitiser comes from Angular's private `ɵ`
 * exports, which may change between releases.
 */
import { ɵ_sanitizeHtml as sanitizeHtml } from '@angular/core';
import { inertMarkup } from './markup';

/** Every attribute of every element the browser's parser makes of the markup. */
function parsedAttributes(markup: string): string[] {
  // The leading body tag puts the parser inside the body at once; otherwise markup that begins
  // with a title, style or template would be placed in the head.
  const doc = new DOMParser().parseFromString('<body>' + markup, 'text/html');
  return [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
}

/**
 * The HTML parser lowercases attribute names, so this prefix test finds `ONCLICK` as well.
 */
const handlers = (markup: string) => parsedAttributes(markup).filter((name) => name.startsWith('on'));

describe('rich text written again without event handlers', () => {
  // An unquoted value ends only at white space or ">", so in `<img/src=x/onerror=alert(1)>` the
  // whole of `x/onerror=alert(1)` is the value of `src` and stays. With a space before it,
  // `onerror` is an attribute of its own and is dropped.
  it.each([
    ['plain text', 'Pizza de calabresa & cebola', 'Pizza de calabresa & cebola'],
    ['character references', 'a &amp; b &lt;c&gt; &quot;d&quot;', 'a &amp; b &lt;c&gt; &quot;d&quot;'],
    ['simple tags', 'Lanches <b>quentes</b><br>e <I>frios</I>', 'Lanches <b>quentes</b><br>e <i>frios</i>'],
    [
      'attributes quoted again',
      `<a href='https://x.example/?a=1&amp;b="2"' title=t>x</a>`,
      '<a href="https://x.example/?a=1&amp;b=&quot;2&quot;" title="t">x</a>',
    ],
    ['an event handler', '<img src=x onerror="window.__pwned=1">', '<img src="x">'],
    ['handlers in any case and form', "<p ONCLICK=a onMouseOver = 'b' onload>t</p>", '<p>t</p>'],
    ['a slash as separator', '<img/src=x/onerror=alert(1)>', '<img src="x/onerror=alert(1)">'],
    ['a handler after a slash', '<img src=x/ onerror=alert(1)>', '<img src="x/">'],
    ['a quoted value holding a tag', '<a title="<img onerror=x>">y</a>', '<a title="<img onerror=x>">y</a>'],
    ['a script and its content', 'X-Tudo <script>window.__pwned=1</script> ok', 'X-Tudo  ok'],
    ['a style and its content', '<style>p{color:red}</style>ok', 'ok'],
    ['comments', 'a<!-- <img onerror=x> -->b<!-->c<!--->d<!-- x --!>e', 'abcde'],
    ['bogus comments and doctype', '<!DOCTYPE html>a<?x y>b</ 1>c</>d', 'abcd'],
    ['a textarea shows its content as text', '<textarea><img onerror=x></textarea>', '&lt;img onerror=x>'],
    ['a lone less-than sign', '1 < 2 and 3 <4', '1 &lt; 2 and 3 &lt;4'],
    ['a tag cut off at the end', 'ok <img src=x onerror=', 'ok '],
    ['plaintext makes the rest text', 'a<plaintext><b onclick=x>', 'a&lt;b onclick=x>'],
    ['self-closing tags', '<br/><svg/onload=x><p/>', '<br/><svg><p/>'],
    ['absent text', undefined, ''],
  ])('%s', (_name, markup, expected) => {
    // Compared as exact text, so lowercased names, double quotes and an untouched ">" are part of
    // what is fixed here.
    expect(inertMarkup(markup)).toBe(expected);
  });

  // About 600 random strings; each is parsed twice, which takes a moment on a slow machine.
  it('leaves the browser no event handler to read, whatever the markup', { timeout: 60_000 }, () => {
    // Pieces of markup in random order: the browser's tokenizer states they switch between are where
    // a reader of markup most easily sees text where the browser sees a tag, or the other way round.
    const pieces = [
      '<img',
      '<svg',
      '<math',
      '<textarea>',
      '</textarea>',
      '<title>',
      '</title>',
      '<script>',
      '</script>',
      '<style>',
      '</style>',
      '<noscript>',
      '<xmp>',
      '<![CDATA[',
      ']]>',
      '<!--',
      '-->',
      '--!>',
      '<!',
      '<?',
      '</',
      '<a',
      ' onerror=x',
      ' onload',
      '/onclick=y',
      ' title="',
      " title='",
      '"',
      "'",
      '=',
      '>',
      '/>',
      ' ',
      '/',
      'text',
      '&quot;',
      '\n',
      '<p',
      '<template>',
      '</template>',
      '<select>',
      '<option',
      '<table>',
      '<td',
      '<iframe>',
      '</iframe>',
    ];
    // A fixed seed gives the same strings in each run, so a failure can be repeated. Adding or
    // moving a piece changes the strings that follow from it.
    let seed = 20270105;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 600; round++) {
      let markup = '';
      // The count is drawn once, when the loop starts: 2 plus 0 to 13, so never more than 15
      // pieces.
      for (let k = 2 + random(14); k > 0; k--) markup += pieces[random(pieces.length)];
      const written = inertMarkup(markup);
      // The message carries the markup and its rewritten form, since the test's name does not tell
      // which string failed.
      expect(handlers(written), `${JSON.stringify(markup)} → ${JSON.stringify(written)}`).toEqual([]);
      // Written once, the markup no longer changes: the browser reads what was written.
      expect(inertMarkup(written)).toBe(written);
    }
  });

  it.each([
    ['Pão, hambúrguer, queijo<br>Presunto, ovo &amp; bacon'],
    ['<h2>Termos de uso</h2><p>Ao utilizar este <b>aplicativo</b> você concorda.</p><ul><li>um</li><li>dois</li></ul>'],
    ['<p style="color:red" class="x">Promoção <a href="https://exemplo.com.br/">aqui</a> &amp; <em>já</em></p>'],
    ['Lanches <b>quentes</b> & frios <script>window.__pwned=1</script>'],
    ['<p>Conteúdo: <img width="1" height="1" alt="" src=x onerror="window.__pwned=1"> #1 + 2 = 3 &amp; ação.</p>'],
    ['Refri <img src=x onerror="window.__pwned=1"> Lata <a href="javascript:window.__pwned=1">clique aqui</a>'],
    ['<div><span title="a &gt; b">x</span><br/><font color="red">y</font></div>'],
  ])('shows what the sanitiser showed before: %s', (markup) => {
    // Both sides pass through the sanitiser, so only what it would let through is compared. A
    // `javascript:` address, for one, is kept by `inertMarkup` and left to the sanitiser on either
    // side.
    expect(sanitizeHtml(document, inertMarkup(markup))).toBe(sanitizeHtml(document, markup));
  });
});
