// View filters, registered globally under their own names at start-up and also called directly.

/**
 * An amount with exactly two decimals. A text is read for the number it begins with ("12.5元" is
 * 12.5). The value is rounded from its exact double value to the nearest hundredth, ties away from
 * zero (0.125 gives "0.13"; 1.005, stored just below 1.005, gives "1.00"). Nothing, 0, the empty
 * text and a text that holds no number all give "0.00".
 */
export function moneyFormat(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0.00'
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value))
  if (!Number.isFinite(n)) return '0.00'
  // toFixed rounds the exact binary value and picks the larger magnitude on a tie.
  const text = Math.abs(n) < 1e21 ? n.toFixed(2) : BigInt(n).toString() + '.00'
  return text === '-0.00' ? '0.00' : text
}

/** An eleven-digit text with its middle four digits masked; any other value unchanged. */
export function phoneHide<T>(value: T): T | string {
  if (typeof value !== 'string' || !/^\d{11}$/.test(value)) return value
  return value.slice(0, 3) + '****' + value.slice(7)
}
