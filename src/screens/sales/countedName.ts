import { numberFormat } from '../../components/format/numberFormat';

/** A list entry's name with its quantity in the device's own number formatting: "Flat White (x1,234)". */
export function countedName(name: string, qty: number): string {
  return `${name} (x${numberFormat(undefined).format(qty)})`;
}
