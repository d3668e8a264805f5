// Imports the circle without being part of it.
import { card } from './start'

export const outside = card
