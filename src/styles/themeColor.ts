// The platform's bars start with fixed light colours (white title bar, black
// text). A colour that is still that light default stands for the theme's own
// variable, so that dark mode recolours every bar its page has not coloured
// itself; any other colour a page set stays exactly as set.

function normalise(color: string): string {
  const c = color.trim().toLowerCase()
  return /^#[0-9a-f]{3}$/.test(c) ? '#' + [...c.slice(1)].map((d) => d + d).join('') : c
}

export function themedColor(color: string | undefined | null, lightDefault: string, variable: string): string {
  if (!color || normalise(color) === normalise(lightDefault)) return `var(${variable})`
  return color
}

/** The theme's variable at an opacity from 0 to 1 (a transparent title bar fading in). */
export function variableAlpha(variable: string, alpha: number): string {
  const pct = Math.round(Math.min(Math.max(alpha, 0), 1) * 1000) / 10
  return `color-mix(in srgb, var(${variable}) ${pct}%, transparent)`
}
