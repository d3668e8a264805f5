/**
 * Reordering the shelf by dragging a card's handle: the finger's distance in slots of 160 px gives the place
 * where the card lands, and the cards between move aside by one slot.
 */

/** One slot, whatever the cards' real height. */
export const SHELF_SLOT_PX = 160

export const NO_DRAG = -1

export interface ShelfDrag {
  /** Position of the card being dragged; -1: no drag. */
  index: number
  startY: number
  offsetY: number
  /** Where the card would land; -1: not yet computed. */
  target: number
}

export function idleDrag(): ShelfDrag {
  return { index: NO_DRAG, startY: 0, offsetY: 0, target: NO_DRAG }
}

/** Whole slots moved: the distance over 160, rounded to the nearest whole number, a half rounded upwards. */
export function slotSteps(offsetY: number): number {
  return Math.floor(offsetY / SHELF_SLOT_PX + 0.5)
}

/** The landing place for a finger `offsetY` px away, held inside the list. */
export function dragTarget(index: number, offsetY: number, count: number): number {
  return Math.min(Math.max(index + slotSteps(offsetY), 0), count - 1)
}

/** The vertical shift of the card at `position` while a drag runs. */
export function cardShift(position: number, drag: ShelfDrag): number {
  if (drag.index === NO_DRAG) return 0
  if (position === drag.index) return drag.offsetY
  if (drag.target === NO_DRAG) return 0
  if (position > drag.index && position <= drag.target) return -SHELF_SLOT_PX
  if (position >= drag.target && position < drag.index) return SHELF_SLOT_PX
  return 0
}

/** A copy of the list with the entry at `from` taken out and put back in at `to`. */
export function moveEntry<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items]
  const [moved] = next.splice(from, 1)
  next.splice(to, 0, moved)
  return next
}
