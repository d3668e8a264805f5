/**
 * The app's global event bus: a picker page answers the page that opened it by event name, with one payload.
 * Modules that send or hear an event declare its payload by extending AppEvents.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

type EventName = keyof AppEvents & string
type Handler<K extends EventName> = (payload: AppEvents[K]) => void

const handlers = new Map<string, Set<(payload: unknown) => void>>()

export function onEvent<K extends EventName>(name: K, handler: Handler<K>): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as (payload: unknown) => void)
  return () => offEvent(name, handler)
}

export function offEvent<K extends EventName>(name: K, handler: Handler<K>): void {
  handlers.get(name)?.delete(handler as (payload: unknown) => void)
}

/** Sends to every current listener; a listener that throws does not stop the others. */
export function emitEvent<K extends EventName>(name: K, payload: AppEvents[K]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(payload)
    } catch (error) {
      console.error(`[events] ${name} 处理失败:`, error)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}
