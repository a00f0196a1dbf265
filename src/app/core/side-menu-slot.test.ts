/*
 * Drives add with makers whose outcome the test controls. Calls made while the menu is on its way
 * share one promise, a rejection clears it so that the next call runs the maker again, and a slot
 * without a maker resolves at once.
 */
import { vi } from 'vitest';
import { SideMenuSlot } from './side-menu-slot';

describe('side menu slot', () => {
  it('adds the menu once however many ask, and resolves each once it is there', async () => {
    const slot = new SideMenuSlot();
    let made!: () => void;
    const maker = vi.fn(() => new Promise<void>((resolve) => (made = resolve)));
    slot.attach(maker);
    let there = 0;
    const asks = [slot.add(), slot.add(), slot.add()].map((p) => p.then(() => there++));
    // Lets an ask that resolved at once be counted, so zero below means that they wait for the
    // maker.
    await Promise.resolve();
    expect(there).toBe(0);
    made();
    await Promise.all(asks);
    expect(there).toBe(3);
    await slot.add();
    expect(maker).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch fails that call only; the next one tries again', async () => {
    const slot = new SideMenuSlot();
    const maker = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(undefined);
    slot.attach(maker);
    await expect(slot.add()).rejects.toThrow('Failed to fetch');
    await expect(slot.add()).resolves.toBeUndefined();
    expect(maker).toHaveBeenCalledTimes(2);
  });

  it('without a frame there is nothing to add, and nothing waits', async () => {
    await expect(new SideMenuSlot().add()).resolves.toBeUndefined();
  });
});
