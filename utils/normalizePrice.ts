// Shows an amount with a decimal comma; a ".00" fraction is dropped.
export function normalizePrice(value: number | string): string {
  const [whole, fraction] = String(value).split('.');
  if (fraction === '00') return whole;
  return fraction ? `${whole},${fraction}` : whole;
}
