/** Colours the server sends for the app to draw with. */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
/** rgb(), rgba(), hsl() and hsla() holding numbers, percents and their separators only. */
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\(\s*[-+.\d%\s,/]+\)$/i
const COLOUR_NAME = /^[a-z]+$/i

/**
 * The colour in a served style value: the value up to its first ";" (an editor may append further declarations,
 * which are dropped), when that is a plain colour (a hex colour, rgb() or hsl() of numbers, or a colour name);
 * else `fallback`, so that a value the browser would refuse never leaves the element without a colour.
 */
export function plainColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback
  const colour = value.split(';')[0].trim()
  return HEX.test(colour) || COLOUR_FUNCTION.test(colour) || COLOUR_NAME.test(colour) ? colour : fallback
}
