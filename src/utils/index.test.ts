/*
 * Guards the shape of `$utils`: its exact key order, the identity of its members with the module
 * exports, and its reach into a mounted component. Identity matters for the audio player and
 * cache, because a copy would hold state apart from the one that direct importers use.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { audioCache, audioPlayer, clearAudioCache, getAudioCacheInfo, getAudioPlayUrl, playAudio } from './audio'
import { dayjs } from './date'
import { decodeHtmlEntities, stripHtml } from './html'
import { $utils } from './index'
import { calculateMinuteCoin, coin, FenZhongXueBi } from './price'
import { routeHelper } from './routeHelper'
import { playEffect, SfxName } from './sfx'

describe('$utils', () => {
  it('has its keys in order', () => {
    // `Object.keys` follows insertion order, so adding, removing or moving a member of `$utils`
    // means changing this list too.
    expect(Object.keys($utils)).toEqual([
      'coin', 'route', 'date', 'stripHtml', 'decodeHtmlEntities', 'getAudioPlayUrl', 'playAudio', 'audioPlayer', 'audioCache',
      'getAudioCacheInfo', 'clearAudioCache', 'playEffect', 'SfxName', 'sfx', 'calculateMinuteCoin', 'calculateHourCoin',
      'formatCoin', 'hasEnoughCoin', 'getCoinDifference', 'FenZhongXueBi',
    ])
  })

  it('holds the same functions and single instances as the modules', () => {
    expect($utils.coin).toBe(coin)
    expect($utils.route).toBe(routeHelper)
    expect($utils.date).toBe(dayjs)
    // `toEqual` compares functions by reference, so these array checks are as strict as `toBe` on
    // each pair.
    expect([$utils.stripHtml, $utils.decodeHtmlEntities]).toEqual([stripHtml, decodeHtmlEntities])
    expect([$utils.getAudioPlayUrl, $utils.playAudio, $utils.getAudioCacheInfo, $utils.clearAudioCache]).toEqual([
      getAudioPlayUrl, playAudio, getAudioCacheInfo, clearAudioCache,
    ])
    expect($utils.audioPlayer).toBe(audioPlayer)
    expect($utils.audioCache).toBe(audioCache)
    // `sfx` is an object literal built in the index module, so its contents are compared, not its
    // identity.
    expect($utils.sfx).toEqual({ playEffect, SfxName })
    expect($utils.playEffect).toBe(playEffect)
    expect($utils.calculateMinuteCoin).toBe(calculateMinuteCoin)
    expect($utils.FenZhongXueBi).toBe(FenZhongXueBi)
    expect($utils.FenZhongXueBi).toBe(coin.FenZhongXueBi)
  })

  it('reaches a component as a global property', () => {
    const Probe = defineComponent({ render() { return h('p', this.$utils.formatCoin(41.67)) } })
    // Installs the helper for this mount only, leaving other tests' components without it.
    const wrapper = mount(Probe, { global: { config: { globalProperties: { $utils } as never } } })
    expect(wrapper.text()).toBe('41.67 学币')
  })
})
