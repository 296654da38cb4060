// Number and time formatting shared by every screen (short currency forms cut, never rounded).

/** n in units of `unit`, cut to `decimals` places, trailing zeros dropped. */
export function roundNumber(n: number, unit: number, decimals = 2): string {
  const p = Math.min(10 ** decimals, unit);
  const scaled = Math.floor(n / (unit / p));
  const whole = Math.floor(scaled / p);
  const fraction = scaled - whole * p;
  if (fraction === 0) return String(whole);
  return `${whole}.${String(fraction).padStart(decimals, '0').replace(/0+$/, '')}`;
}

export function formatCurrency(n: number, decimals = 2): string {
  const sign = n < 0 ? '-' : '';
  const value = Math.floor(Math.abs(n));
  if (value >= 1_000_000_000) return `${sign}${roundNumber(value, 1_000_000_000, decimals)}B`;
  if (value >= 1_000_000) return `${sign}${roundNumber(value, 1_000_000, decimals)}M`;
  if (value >= 1_000) return `${sign}${roundNumber(value, 1_000, decimals)}K`;
  return `${sign}${value}`;
}

export function pointNumber(n: number, separator = ','): string {
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.floor(Math.abs(n)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** The short form from 10^digitLimit up, the separated whole number below. */
export function formatNumber(n: number, digitLimit = 4): string {
  return n >= 10 ** digitLimit ? formatCurrency(n) : pointNumber(n);
}

export function convertToTimeString(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(total / 60);
  return `${String(minutes).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}
