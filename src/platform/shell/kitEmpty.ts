/**
 * The kit's empty view, which a page whose code failed to load and a paged list without rows draw: the first page
 * hardly ever shows it, so it is not part of the app's first script. It is loaded when first drawn, and at the first
 * idle moment, so that the error view of a page whose code cannot be fetched (offline) finds it. Until it is there,
 * or where it cannot be loaded, the same view is drawn without its picture.
 */
import 'vant/es/empty/style'

import { type Component, defineComponent, h, shallowRef } from 'vue'

import { whenIdle } from '../idle'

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

let kitEmpty: Component | null = null
let loading: Promise<Component> | null = null

/** The kit's part, loaded once; a failed load is tried again the next time. */
function loadEmpty(): Promise<Component> {
  loading ??= import('vant/es/empty').then(
    (kit) => (kitEmpty = kit.Empty),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The kit's empty view with its props and slots, drawn without the picture until the kit's part is there. */
export const KitEmpty = defineComponent({
  name: 'KitEmpty',
  setup(_, { attrs, slots }) {
    const kit = shallowRef<Component | null>(kitEmpty)
    if (!kitEmpty) loadEmpty().then((part) => (kit.value = part), () => undefined)
    return () => h(kit.value ?? EmptyWithoutPicture, attrs, slots)
  },
})

whenIdle(() => void loadEmpty().catch(() => undefined))
