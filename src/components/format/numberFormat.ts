const formats = new Map<string, Intl.NumberFormat>();

/**
 * One formatter per locale and options, kept for the whole run: building one costs far more
 * than formatting with it, and a screen formats hundreds of amounts in a handful of forms.
 * A locale or option the engine refuses throws, as the constructor does, and is not kept.
 */
export function numberFormat(
  locale: string | undefined,
  options: Intl.NumberFormatOptions = {},
): Intl.NumberFormat {
  const key = JSON.stringify([locale ?? null, options]);
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}
