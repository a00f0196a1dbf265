/*
 * Runs the `groupBy` and `replace` pipes inside a real template, since when a pure pipe is
 * recomputed shows only under change detection. `render` sets the parameter, creates the host
 * component and hands back the fixture with a reader for the group lines. Tests then change the
 * host's `list` signal, run change detection and read the paragraphs again. The last test calls
 * `lineBreaks` directly, without a component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppModel } from '../core/app-model';
import { provideFakeLoading } from '../core/testing';
import { GroupByPipe } from './group-by.pipe';
import { ReplacePipe, lineBreaks } from '../core/replace.pipe';

@Component({
  imports: [GroupByPipe, ReplacePipe],
  template: `@for (g of list() | groupBy: 'Nome'; track g.key) {
      <p [attr.data-open]="!g.ToggleOption">{{ g.key }}:{{ g.value.length }}</p>
    }
    <div [innerHTML]="text | replace"></div>`,
})
class GroupHost {
  readonly list = signal<{ Nome: string }[] | undefined>([{ Nome: 'a' }, { Nome: 'b' }, { Nome: 'a' }]);
  /**
   * The doubled backslash puts two characters, a backslash and an n, in the text rather than a
   * real line break.
   */
  text = 'Bacon\\nReceita <script>window.__pwned=1</script>da casa';
}

describe('groupBy and replace in a template', () => {
  function render(toggleCard: boolean) {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideFakeLoading()] });
    // Set before the component exists: the pipe reads `ToggleCard` while it transforms, and a
    // later change alone would not make a pure pipe run again.
    TestBed.inject(AppModel).Params.ToggleCard = toggleCard;
    const fixture = TestBed.createComponent(GroupHost);
    fixture.detectChanges();
    const texts = () => [...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent);
    return { fixture, texts };
  }

  it('is recomputed only when the list object is replaced', () => {
    const { fixture, texts } = render(false);
    expect(texts()).toEqual(['a:2', 'b:1']);
    // The push changes the array but not its reference, so the pipe's previous result stays on
    // screen and no `c:1` appears.
    fixture.componentInstance.list()!.push({ Nome: 'c' });
    fixture.detectChanges();
    expect(texts()).toEqual(['a:2', 'b:1']);
    fixture.componentInstance.list.set([{ Nome: 'c' }]);
    fixture.detectChanges();
    expect(texts()).toEqual(['c:1']);
    fixture.componentInstance.list.set(undefined);
    fixture.detectChanges();
    expect(texts()).toEqual([]);
  });

  it.each([
    [false, 'true'],
    [true, 'false'],
  ])('copies ToggleCard %s into each group', (toggleCard, open) => {
    // `data-open` is the negation of `ToggleOption`: `ToggleCard` false gives `ToggleOption` false
    // and the attribute text 'true'.
    const { fixture } = render(toggleCard);
    expect(fixture.nativeElement.querySelector('p').getAttribute('data-open')).toBe(open);
  });

  it('shows backslash-n as a line break and drops active content', () => {
    const { fixture } = render(false);
    const div: HTMLElement = fixture.nativeElement.querySelector('div');
    expect(div.innerHTML).toBe('Bacon<br>Receita da casa');
    expect(div.querySelector('script')).toBeNull();
  });

  it('replaces every backslash-n, and nothing else', () => {
    expect(lineBreaks('a\\nb\\nc')).toBe('a<br>b<br>c');
    // This string holds a real line break, which is left as it is.
    expect(lineBreaks('linha\nreal')).toBe('linha\nreal');
    expect(lineBreaks(null)).toBe('');
  });
});
