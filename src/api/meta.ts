/**
 * Request flags the API modules share. Every endpoint function takes its flags as the last argument, so one
 * endpoint serves a page that shows the mask and the kit's toast as well as a background refresh.
 */
import type { HttpMeta } from '@/common/http'

export type Meta = Partial<HttpMeta>

/** The client's defaults: the loading mask and the failure toast. */
export const LOUD: Meta = Object.freeze({})
/** A background request: no loading mask, and the caller words its own failure. */
export const QUIET: Meta = Object.freeze({ loading: false, toast: false })
/** No loading mask; failures still toast. */
export const NO_MASK: Meta = Object.freeze({ loading: false })
/** The mask shows, but the caller words its own failure. */
export const NO_TOAST: Meta = Object.freeze({ toast: false })
