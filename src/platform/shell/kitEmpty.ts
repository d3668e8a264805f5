/**
 * The kit's empty view, which a page whose code failed to load and a paged list without rows draw: the first page
 * hardly ever shows it, so it is not part of the app's first script. It is loaded when first drawn, and ahead of that
 * once the first page is on screen (`prefetchKitEmpty`), so that the error view of a page whose code cannot be fetched
 * (offline) finds it. Until it is there the same view is drawn without its picture; a failed load is tried again when
 * the network comes back.
 */
import 'vant/es/empty/style'

import { defineAsyncComponent, defineComponent, h } from 'vue'

import { onNetworkStatusChange } from '../network'

/** The kit's empty view in its own markup, its description and bottom without the picture above them. */
const EmptyWithoutPicture = defineComponent({
  props: { description: { type: String, default: '' }, image: { type: String, default: '' } },
  setup(props, { slots }) {
    return () =>
      h('div', { class: 'van-empty' }, [
        props.description ? h('p', { class: 'van-empty__description' }, props.description) : null,
        slots.default ? h('div', { class: 'van-empty__bottom' }, slots.default()) : null,
      ])
  },
})

const loadEmpty = () => import('vant/es/empty')

export const KitEmpty = defineAsyncComponent({
  loader: () => loadEmpty().then((kit) => kit.Empty),
  loadingComponent: EmptyWithoutPicture,
  delay: 0,
  onError(_error, retry) {
    const stop = onNetworkStatusChange((status) => {
      if (!status.isConnected) return
      stop()
      retry()
    })
  },
})

/** Loads the kit's part ahead of its first use; a failed load is tried again when the view is drawn. */
export function prefetchKitEmpty(): void {
  loadEmpty().catch(() => undefined)
}
