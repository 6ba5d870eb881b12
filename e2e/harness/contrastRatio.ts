type Rgba = [number, number, number, number];

/** Reads "#rgb", "#rrggbb", "rgb(…)" and "rgba(…)", the forms computed styles and axe write. */
function parse(color: string): Rgba {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)).concat(1) as Rgba;
  }
  const functional = /^rgba?\(([^)]+)\)$/.exec(text);
  if (functional) {
    const parts = functional[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length >= 3 && parts.every((part) => Number.isFinite(part))) {
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    }
  }
  throw new Error(`Not a colour: ${color}`);
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The WCAG contrast ratio of a colour drawn over an opaque background, from 1 to 21. A
 * translucent foreground is first blended over the background, as the screen shows it.
 */
export function contrastRatio(foreground: string, background: string): number {
  const back = parse(background);
  const [r, g, b, alpha] = parse(foreground);
  const shown: Rgba = [
    r * alpha + back[0] * (1 - alpha),
    g * alpha + back[1] * (1 - alpha),
    b * alpha + back[2] * (1 - alpha),
    1,
  ];
  const [light, dark] = [luminance(shown), luminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
