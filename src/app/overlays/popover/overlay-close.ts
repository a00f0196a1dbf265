/** An overlay element of the toolkit that can close itself. */
interface DismissibleOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes the popover or modal that holds `host`. A screen shown by its own route has no overlay
 * around it; `otherwise` then takes the customer away from it.
 */
export function closeOverlay(host: HTMLElement, otherwise: () => void): void {
  const overlay = host.closest('ion-popover, ion-modal') as DismissibleOverlay | null;
  if (overlay && typeof overlay.dismiss === 'function') {
    void overlay.dismiss().catch((error: unknown) => console.error('overlay', error));
    return;
  }
  otherwise();
}
