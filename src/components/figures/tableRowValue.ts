const numberFormat = new Intl.NumberFormat('en-AU', { maximumFractionDigits: 3 });

/** The value cell's text of a table row by its type; "number" is always written en-AU. */
export function tableRowValue(value: number, type: string | undefined, money: () => string) {
  if (type === 'currency') return money();
  if (type === 'number') return numberFormat.format(value);
  return value.toFixed(2);
}
