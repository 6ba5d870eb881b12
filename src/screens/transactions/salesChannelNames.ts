export const salesChannelNames: Readonly<Record<string, string>> = {
  pos: 'Point of Sale',
  eCommerce: 'E-commerce',
};

/** The name of a sales channel, or absent for a value the table lacks. */
export function salesChannelName(channel: string | undefined): string | undefined {
  return channel !== undefined && Object.hasOwn(salesChannelNames, channel)
    ? salesChannelNames[channel]
    : undefined;
}
