/*
 * Supplies one named object, taking just its type from `start`.
 */
import type { Start } from './start'

export const later: Start = { name: 'later' }
