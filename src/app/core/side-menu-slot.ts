import { Injectable } from '@angular/core';

/**
 * The side menu, added by the frame once the start is over; a screen about to open it asks for it
 * at once instead (the customer tapped the menu button before the frame got round to it).
 */
@Injectable({ providedIn: 'root' })
export class SideMenuSlot {
  private maker: (() => Promise<void>) | undefined;
  private made: Promise<void> | undefined;

  /** How the frame adds the menu (its code fetched, the component made in its place). */
  attach(maker: () => Promise<void>): void {
    this.maker = maker;
  }

  /**
   * Adds the side menu unless it is there or on its way; resolves once it is there. A failed
   * fetch rejects this call only: the next one tries again. Without a frame there is nothing to add.
   */
  add(): Promise<void> {
    if (!this.maker) return Promise.resolve();
    this.made ??= this.maker().catch((error: unknown) => {
      this.made = undefined;
      throw error;
    });
    return this.made;
  }
}
