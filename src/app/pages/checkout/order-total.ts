import { toCents } from '../../core/money';

// The total itself is worked out in core: the change popover compares the change with it too.
export { currentOrderTotal, orderTotal, type OrderTotalInput } from '../../core/order-total';

/**
 * The total as the order's `IdVPOZ`: rounded to cents (an exact half away from zero), written
 * with two decimals and the point left out: 45.9 → "4590", 0.5 → "050", -1.25 → "-125".
 * Worked out on whole cents, never by formatting the decimal number.
 */
export function IdVPOZ(total: number): string {
  const cents = toCents(total);
  const whole = Math.abs(cents);
  const units = Math.floor(whole / 100);
  const rest = whole % 100;
  return (cents < 0 ? '-' : '') + String(units) + String(rest).padStart(2, '0');
}
