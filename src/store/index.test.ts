/*
 * Checks how modules join the store after it is made. A small component names the theme module in
 * its setup, which registers it, and renders two theme getters, so its text shows which state the
 * module holds. The tests mount it beside loadStoreModule calls on the same store, to show that a
 * module joins once, that its state outlives later mounts and loads, and that getters of modules
 * already there keep working.
 */
import { computed, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { fakes, settle } from '@/test/kit'

import { createAppStore, loadStoreModule, useStoreModule } from './index'
import { themeModule } from './modules/theme'

/** A component that reads the theme module, as the word pages do. */
const Themed = defineComponent({
  setup() {
    const store = useStoreModule('theme', themeModule)
    return () => h('p', `${store.getters['theme/themeKey']} ${store.getters['theme/showPopup'] ? 'picking' : ''}`.trim())
  },
})

describe('modules that join the store when first used', () => {
  it('are not in a fresh store; the first component that names one adds it, with its stored state', async () => {
    // Seeded as JSON text, inner quotes included, before the mount: the module's state is made
    // when it is registered, so a later write would not show.
    fakes.storage.data.set('lq_word_learn_theme_key', '"green"')
    const store = createAppStore()
    expect(store.hasModule('theme')).toBe(false)
    const first = mount(Themed, { global: { plugins: [store] } })
    expect(first.text()).toBe('green')
    await store.dispatch('theme/selectTheme', 'dark')
    await store.dispatch('theme/openPopup')
    await settle()
    expect(first.text()).toBe('dark picking')
    // A later component finds the module as it is: it is not made again.
    const second = mount(Themed, { global: { plugins: [store] } })
    expect(second.text()).toBe('dark picking')
  })

  it('leave the getters of the other modules live when they join', async () => {
    const store = createAppStore()
    const inClassHours = computed(() => store.getters['billingUnit/isChangXue'])
    const liked = computed(() => store.getters['teacherLike/likedTeacherIds'])
    expect(inClassHours.value).toBe(true)
    expect(liked.value).toEqual([])
    // Both computeds have been evaluated and hold cached values by now. Unless they still track
    // the store after two modules join, the last reads would give true and [] again.
    await loadStoreModule(store, 'dailySentence')
    mount(Themed, { global: { plugins: [store] } })
    await store.dispatch('billingUnit/setBillingUnit', 'xuebi')
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1001])
    expect(inClassHours.value).toBe(false)
    expect(liked.value).toEqual([1001])
  })

  it('are added once: a load finds the module a component added meanwhile, or a load before it, as it is', async () => {
    const store = createAppStore()
    const loading = loadStoreModule(store, 'theme')
    // The load is still waiting for its import here, so the mount registers the module first. The
    // load must then find it and leave it, or showPopup would fall back and the text would lose
    // "picking".
    const page = mount(Themed, { global: { plugins: [store] } })
    await store.dispatch('theme/openPopup')
    await loading
    await settle()
    expect(page.text()).toBe('blue picking')

    await loadStoreModule(store, 'dict')
    store.commit('dict/SET_DICT_DATA', { dictCode: 'level', data: [{ value: 1, label: '初级' }] })
    await loadStoreModule(store, 'dict')
    expect(store.getters['dict/getDictLabel']('level', 1)).toBe('初级')
  })
})
