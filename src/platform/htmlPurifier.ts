/** The HTML purifier bound to the app's own window, where server HTML is cleaned before it is shown. */
import DOMPurify from 'dompurify'

export type HtmlPurifier = ReturnType<typeof DOMPurify>

/** A purifier of its own on every call, so hooks added to one reach no other user of the library. */
export function createHtmlPurifier(): HtmlPurifier {
  return DOMPurify(globalThis.window)
}
