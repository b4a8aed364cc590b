function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Colours of a grid button from its 32-bit ARGB background. */
export class ButtonColor {
  /** Relative luminance of the colour (alpha not counted), 0 to 1. */
  static luminance(argb: number): number {
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  }

  /** Black text on light backgrounds, white on dark ones. */
  static textColor(argb: number): '#000000' | '#ffffff' {
    return ButtonColor.luminance(argb) > 0.5 ? '#000000' : '#ffffff';
  }

  static css(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
  }
}
