/*
 * Creates the photo page in the two ways it can be reached: inside an ion-modal with img set as an
 * input, and without a modal, with img in the query of a stubbed ActivatedRoute. A tap has to
 * dismiss the modal in the first case and navigate in the second.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { provideFakeLoading } from '../../core/testing';
import { ImageModalPage } from './image-modal.page';
import { ImageModalPageModule } from './image-modal.module';

function setUp(query: Record<string, string>) {
  TestBed.configureTestingModule({
    imports: [ImageModalPageModule],
    providers: [
      provideRouter([]),
      provideFakeLoading(),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  // Replaced because the route table is empty: the test needs the address asked for, not a real
  // navigation.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { fixture: TestBed.createComponent(ImageModalPage), navigate };
}

describe('image modal', () => {
  it('shows the image handed as parameter and closes the modal around it on a tap', () => {
    const { fixture } = setUp({});
    // A bare element with a dismiss function is enough, as closeOverlay looks for the tag name
    // among the ancestors and then calls dismiss.
    const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => Promise<boolean> };
    modal.dismiss = vi.fn(async () => true);
    modal.appendChild(fixture.nativeElement);
    // Set before the first detectChanges, since ngOnInit runs there and turns to the route when
    // img is empty.
    fixture.componentRef.setInput('img', '/fotos/pizza.png');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/fotos/pizza.png');
    (el.querySelector('[data-image-modal]') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('takes the image from the address when shown by its route, and goes back to the catalogue on a tap', () => {
    const { fixture, navigate } = setUp({ img: '/fotos/bauru.png' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/fotos/bauru.png');
    (el.querySelector('[data-image-modal]') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith('/restaurante');
  });
});
