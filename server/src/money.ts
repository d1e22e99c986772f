// Money is kept as integer cents and sent as two-decimal text ("12.50").
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Reads a decimal amount ("12.5", 12.5) into cents. */
export function cents(amount: string | number): number {
  const n = typeof amount === 'number' ? amount : Number(amount)
  if (!Number.isFinite(n)) throw new Error(`not an amount: ${amount}`)
  return Math.round(n * 100)
}
