/** How assistive technology names what closes a popup: its overlay, where a tap on it closes, and its close icon. */
export const CLOSE_NAME = '关闭'

/** The props of a popup's overlay that closes it: the kit makes that overlay a button, and gives it no name. */
export const CLOSING_OVERLAY: Readonly<Record<string, unknown>> = { 'aria-label': CLOSE_NAME }
