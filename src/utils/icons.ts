/**
 * The app's icon set. Each entry turns `IconStyleOptions` into the style text of an icon: the picture as an SVG
 * background image, and the width and height of its square box. The icons of the entry tab come with this module;
 * the rest of the set is loaded the first time a key outside them is looked up, and lookups made in a reactive
 * effect (a component's render) run again once it is there.
 */
import { ref } from 'vue'

import { entryIconData, type IconPicture } from './iconData'

export interface IconStyleOptions {
  /** The quote character around the image address. */
  quot: string
  /** A CSS length for width and height; "32px" when absent. */
  svgSize?: string
  /** The caller's fill is one text rather than a list. */
  isStr: boolean
  /** The caller's fill after `fixColor`. */
  colors: string | string[]
}

export type IconEntry = (options: IconStyleOptions) => string

export const DEFAULT_ICON_SIZE = '32px'

function pathFill(options: Pick<IconStyleOptions, 'isStr' | 'colors'>, index: number, own: string): string {
  const { isStr, colors } = options
  if (isStr) return (typeof colors === 'string' && colors) || own
  return (Array.isArray(colors) && colors[index]) || own
}

function entry([width, paths]: IconPicture): IconEntry {
  return (options) => {
    const size = options.svgSize || DEFAULT_ICON_SIZE
    const q = options.quot
    const body = paths.map(([d, own], i) => `%3Cpath d='${d}' fill='${pathFill(options, i, own)}'%3E%3C/path%3E`).join('')
    const svg = `%3Csvg viewBox='0 0 ${width} 1024' xmlns='http://www.w3.org/2000/svg' width='100%' height='100%'%3E${body}%3C/svg%3E`
    return `background-image: url(${q}data:image/svg+xml, ${svg}${q}); width: ${size}; height: ${size};`
  }
}

/** The pictures known so far: the entry tab's, then the whole set in its order. */
const iconData: Record<string, IconPicture> = { ...entryIconData }

/** Key ("uni_" + the icon's name in camel form) to entry; the whole set in its order once `loadAllIcons` is done. */
export const iconTable: Record<string, IconEntry> = Object.fromEntries(
  Object.entries(iconData).map(([key, picture]) => [key, entry(picture)]),
)

/** Counts the loads of the rest of the set, so that lookups in reactive effects follow them. */
const loads = ref(0)
let loadingMore: Promise<void> | null = null

/** Loads the rest of the set, once; a failed load is tried again on the next call. */
export function loadAllIcons(): Promise<void> {
  loadingMore ??= import('./iconDataMore').then(
    ({ iconOrder, moreIconData }) => {
      const all: Record<string, IconPicture> = { ...entryIconData, ...moreIconData }
      for (const key of Object.keys(iconData)) {
        delete iconData[key]
        delete iconTable[key]
      }
      for (const key of iconOrder) {
        iconData[key] = all[key]
        iconTable[key] = entry(all[key])
      }
      loads.value++
    },
    (error: unknown) => {
      loadingMore = null
      throw error
    },
  )
  return loadingMore
}

/** The entry of a key of the set; names of inherited object members find nothing. */
export function findIcon(key: string): IconEntry | undefined {
  void loads.value
  if (Object.hasOwn(iconTable, key)) return iconTable[key]
  loadAllIcons().catch((error) => console.error('图标加载失败:', error))
  return undefined
}

/**
 * An icon's picture as SVG parts: the view box width and each path's outline with the colour it is painted in (the
 * caller's fill or its own, as in the style text). Like `findIcon`, a key outside the loaded set finds nothing yet.
 */
export function iconPaths(key: string, options: Pick<IconStyleOptions, 'isStr' | 'colors'>): { width: number; paths: [d: string, fill: string][] } | undefined {
  if (!findIcon(key)) return undefined
  const [width, paths] = iconData[key]
  return { width, paths: paths.map(([d, own], i) => [d, pathFill(options, i, own)]) }
}

/** The width of an icon's view box (its height is 1024). */
export function iconViewBoxWidth(key: string): number | undefined {
  return Object.hasOwn(iconData, key) ? iconData[key][0] : undefined
}

/** The default colours of an icon's paths, in painting order. */
export function iconDefaultColors(key: string): string[] {
  return Object.hasOwn(iconData, key) ? iconData[key][1].map(([, fill]) => fill) : []
}
