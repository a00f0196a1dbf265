import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject, input, output } from '@angular/core';

/** How far below the visible part of the page content starts being rendered. */
const AHEAD_PX = 300;

/**
 * Reports (`nearViewport`) while the element is within `AHEAD_PX` of the visible part of the
 * scrolling page, and again after each report for as long as it stays there, so that a list
 * rendered in steps keeps growing until the screen is filled.
 */
@Directive({ selector: '[appNearViewport]' })
export class NearViewportDirective implements OnInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  readonly aheadPx = input(AHEAD_PX);
  readonly nearViewport = output<void>();
  private observer: IntersectionObserver | undefined;
  private stopped = false;

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const content = this.el.nativeElement.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    const root = content?.getScrollElement ? await content.getScrollElement().catch(() => null) : null;
    if (this.stopped || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.zone.run(() => this.nearViewport.emit());
        // Look again once the new content is laid out: still near, grow again.
        requestAnimationFrame(() => {
          if (this.stopped || !this.observer) return;
          this.observer.unobserve(this.el.nativeElement);
          this.observer.observe(this.el.nativeElement);
        });
      },
      { root, rootMargin: `0px 0px ${this.aheadPx()}px 0px` },
    );
    this.observer.observe(this.el.nativeElement);
  }

  ngOnDestroy(): void {
    this.stopped = true;
    this.observer?.disconnect();
  }
}
