/**
 * The gate of pages opened from the address bar (at start, or an address typed while the app runs): a page the
 * gate refuses opens the entry tab instead, and the gate is told, so that it can ask the student to sign in as the
 * in-app navigation to that page does.
 */
import { ENTRY_PAGE, type PageUrl } from '@/config/pageRoutes'

import { reLaunch } from './stack'

export interface AddressGate {
  /** Whether the page may open now. */
  allows(url: PageUrl): boolean
  /** Called once the entry tab is open in place of a refused page. */
  refused(url: PageUrl): void
}

let gate: AddressGate | null = null

export function setAddressGate(next: AddressGate | null): void {
  gate = next
}

/** Opens a page asked for by the address bar, through the gate. */
export async function openAddressed(url: PageUrl): Promise<void> {
  if (!gate || gate.allows(url)) return reLaunch(url)
  await reLaunch(ENTRY_PAGE)
  gate.refused(url)
}
