/** Layout lengths written in rpx (750 to the screen width), as the page shell's CSS lengths. */
import { rpxToPx } from '@/platform/system'

/** Every "Nrpx" of a CSS length text in px; the rest of the text stays as written. */
export function cssLength(text: string): string {
  return text.replace(/(-?\d+(?:\.\d+)?)rpx/g, (_, n: string) => `${Number(rpxToPx(Number(n)).toFixed(2))}px`)
}
