/*
 * Mounts the word card's tabs and checks what they draw, which recordings they play and in what
 * order, and which marks they show meanwhile. Two kinds of playback are involved: chains, which
 * preload through audioCache.download and then play as the kit's fake audio contexts, and single
 * sounds, which go to the shared audioPlayer. Tests that play a chain replace the download and end
 * each clip by hand; tests of single sounds stub play and call the player's listeners themselves.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { fakes, settle } from '@/test/kit'
import { audioCache, audioPlayer } from '@/utils/audio'
import type { WordDetail } from '@/utils/wordDetail'

import BottomTabs from './bottom-tabs.vue'
import PhoneSplitCard from './phone-split-card.vue'
import PhonicsCard from './phonics-card.vue'
import SentenceSection from './sentence-section.vue'
import SentencesCard from './sentences-card.vue'

/**
 * Each id's prefix tells its kind: w- the word, s- a syllable, p- a letter sound, e- a sentence,
 * so an expected list of sources reads as the playing order. The letters "ll" cross the border
 * between the two syllables, which decides the grouping tested below.
 */
const hello: WordDetail = {
  word: 'hello',
  ipa: 'həˈloʊ',
  trans: ['int. 你好', '喂'],
  word_audio_uid: 'w-hello',
  phonics_split: [
    { syllable: 'hel', sound_audio_uid: 's-hel' },
    { syllable: 'lo', sound_audio_uid: 's-lo' },
  ],
  letter_sounds: [
    { letters: 'h', sound: 'h', audio_uid: 'p-h' },
    { letters: 'e', sound: 'ə', audio_uid: 'p-schwa' },
    { letters: 'll', sound: 'l', audio_uid: 'p-l' },
    { letters: 'o', sound: 'oʊ', audio_uid: 'p-oh' },
  ],
  sentences: [
    { english: 'Hello, nice to meet you.', chinese: '你好，很高兴认识你。', audio_uid: 'e-hello' },
    { english: 'Say hello to him.', chinese: '向他问好。', audio_uid: 'e-hello-2' },
  ],
}

/**
 * Keeps its syllables as text but has no audio id anywhere.
 */
const silent: WordDetail = { ...hello, word_audio_uid: '', phonics_split: [{ syllable: 'qui' }, { syllable: 'et' }], letter_sounds: [], sentences: [] }

/** Every download answers at once; `held` keeps them back until released. */
function downloads(held = false) {
  // Holds the resolvers of pending downloads; with held false it stays empty and the returned
  // function does nothing.
  const waiting: (() => void)[] = []
  vi.spyOn(audioCache, 'download').mockImplementation((id: string) =>
    held ? new Promise((resolve) => waiting.push(() => resolve(`file://${id}`))) : Promise.resolve(`file://${id}`),
  )
  // splice empties the list as it releases, so a second call frees only downloads asked for since
  // the first.
  return () => waiting.splice(0).forEach((release) => release())
}

/** The sources of the card's own clips, in order. */
const clipSources = () => fakes.audio.contexts.map((c) => c.src)

/**
 * Each round settles first, because the next clip's context appears only after the previous end
 * has been handled. The optional call lets a round pass when no context exists, and the last
 * settle lets the marks clear after the final end.
 */
async function finishEachClip(times: number) {
  for (let i = 0; i < times; i++) {
    await settle()
    fakes.audio.last()?.finish()
  }
  await settle()
}

describe('word card tabs', () => {
  it('moves the tab highlight and emits every tap, also on the current tab', async () => {
    const tabs = mount(BottomTabs, { props: { currentTab: 'sentences' } })
    expect(tabs.findAll('button').map((b) => b.text())).toEqual(['拆分发音', '自然拼读', '实用例句'])
    // The highlight moves by 100% per tab: sentences is the third, index 2, hence 200%. An unknown
    // tab falls back to the first.
    expect(tabs.find('.bottom-tabs__highlight').attributes('style')).toContain('translateX(200%)')
    await tabs.setProps({ currentTab: 'nope' })
    expect(tabs.find('.bottom-tabs__highlight').attributes('style')).toContain('translateX(0%)')
    await tabs.findAll('button')[0].trigger('click')
    await tabs.findAll('button')[0].trigger('click')
    expect(tabs.emitted('change')).toEqual([['phoneSplit'], ['phoneSplit']])
  })

  it('draws no sentence block without texts, and emits a tap only with an audio id', async () => {
    expect(mount(SentenceSection, { props: { sentence: { english: '', chinese: '' } } }).html()).toBe('<!--v-if-->')
    const block = mount(SentenceSection, { props: { word: 'cat', sentence: { english: 'A cat.', chinese: '一只猫。' } } })
    expect(block.find('strong').text()).toBe('cat')
    await block.find('button').trigger('click')
    expect(block.emitted('playSentence')).toBeUndefined()
  })

  it('plays the phone-split chain: syllables, then the word, marking each', async () => {
    downloads()
    const card = mount(PhoneSplitCard, { props: { wordDetail: hello } })
    expect(card.findAll('.phone-split-card__phone').map((p) => p.text())).toEqual(['/h/', '/ə/', '/l/', '/oʊ/'])
    expect(card.find('.word-card__meanings').text()).toBe('int. 你好；喂')
    ;(card.vm as unknown as { playAll: () => void }).playAll()
    await settle()
    expect(card.find('.word-card__play-all').classes()).toContain('is-playing')
    expect(card.findAll('.phone-split-card__syllable')[0].classes()).toContain('is-active')
    await finishEachClip(3)
    expect(clipSources()).toEqual(['file://s-hel', 'file://s-lo', 'file://w-hello'])
    expect(card.find('.word-card__play-all').classes()).not.toContain('is-playing')
    expect(card.findAll('.is-active')).toHaveLength(0)
  })

  it('does nothing on a phone-split play-all without any recording', async () => {
    const download = vi.spyOn(audioCache, 'download')
    const card = mount(PhoneSplitCard, { props: { wordDetail: silent } })
    // Neither a syllable nor the word has an id, so the chain is empty and must not even download.
    await card.find('.word-card__play-all').trigger('click')
    await settle()
    expect(download).not.toHaveBeenCalled()
    expect(fakes.audio.contexts).toHaveLength(0)
  })

  it('clears a tapped syllable on the phone-split tab when its sound ends, but keeps it on the phonics tab', async () => {
    // The stub plays nothing and reports no end, so the tapped marks stay until the test calls the
    // end listeners.
    const play = vi.spyOn(audioPlayer, 'play').mockResolvedValue()
    const split = mount(PhoneSplitCard, { props: { wordDetail: hello } })
    const phonics = mount(PhonicsCard, { props: { wordDetail: hello } })
    await split.findAll('.phone-split-card__syllable')[1].trigger('click')
    // Segment 3 is "o", whose tap plays its whole syllable "lo".
    await phonics.findAll('.phonics-card__segment')[3].trigger('click')
    expect(play.mock.calls.map((c) => c[0])).toEqual(['s-lo', 's-lo'])
    // "ll" runs past the end of "hel", so "ll" and "o" both belong to "lo".
    expect(phonics.findAll('.phonics-card__segment.is-active').map((s) => s.text())).toEqual(['ll', 'o'])
    // Both cards listen to the one player, so this single end reaches both, and they treat it
    // differently.
    audioPlayer.endCallbacks.forEach((listener) => listener('s-lo'))
    await settle()
    expect(split.findAll('.phone-split-card__syllable.is-active')).toHaveLength(0)
    expect(phonics.findAll('.phonics-card__tag.is-active').map((s) => s.text())).toEqual(['lo'])
  })

  it('plays the phonics chain once at a time, and again after it ended', async () => {
    const release = downloads(true)
    const card = mount(PhonicsCard, { props: { wordDetail: hello } })
    const vm = card.vm as unknown as { playAll: () => void; stopPlayback: () => void }
    vm.playAll()
    // Comes while the first call still waits for its downloads, so it must not start a second
    // chain.
    vm.playAll()
    release()
    await finishEachClip(5)
    expect(clipSources()).toEqual(['file://p-h', 'file://p-schwa', 'file://p-l', 'file://p-oh', 'file://w-hello'])
    vm.playAll()
    release()
    await settle()
    // Five clips of the first run and the first clip of the second.
    expect(fakes.audio.contexts).toHaveLength(6)
  })

  it.each<[string, WordDetail, boolean]>([
    ['a second tap while its chain plays', hello, true],
    ['a word without letter sounds, though it has recordings of its own', { ...hello, letter_sounds: [] }, false],
  ])('ignores a phonics play-all for %s', async (_, wordDetail, playFirst) => {
    downloads()
    const card = mount(PhonicsCard, { props: { wordDetail } })
    const vm = card.vm as unknown as { playAll: () => void }
    if (playFirst) {
      vm.playAll()
      await settle()
      expect(clipSources()).toEqual(['file://p-h'])
    }
    // Taken just before the call under test, so only downloads of that call would raise it.
    const asked = vi.mocked(audioCache.download).mock.calls.length
    vm.playAll()
    await settle()
    expect(vi.mocked(audioCache.download).mock.calls.length).toBe(asked)
    expect(clipSources()).toEqual(playFirst ? ['file://p-h'] : [])
    // Four ends bring the five-clip chain to its last clip, the word, which has then started but
    // not ended; with no chain there is nothing to finish.
    await finishEachClip(4)
    expect(clipSources()).toEqual(playFirst ? ['file://p-h', 'file://p-schwa', 'file://p-l', 'file://p-oh', 'file://w-hello'] : [])
  })

  it('plays nothing of a phonics chain stopped while preloading, and plays again afterwards', async () => {
    const release = downloads(true)
    const card = mount(PhonicsCard, { props: { wordDetail: hello } })
    const vm = card.vm as unknown as { playAll: () => void; stopPlayback: () => void }
    vm.playAll()
    // Stops the chain while its downloads are still held; their later arrival must not start a
    // clip.
    vm.stopPlayback()
    release()
    await settle()
    expect(fakes.audio.contexts).toHaveLength(0)
    expect(card.find('.word-card__play-all').classes()).not.toContain('is-playing')
    vm.playAll()
    release()
    await settle()
    expect(fakes.audio.contexts).toHaveLength(1)
  })

  it('plays a syllable tag’s chain: its segments, then the syllable', async () => {
    downloads()
    const card = mount(PhonicsCard, { props: { wordDetail: hello } })
    await card.findAll('.phonics-card__tag')[1].trigger('click')
    await finishEachClip(3)
    // The tag "lo" owns the segments "ll" and "o", and its own recording closes the chain.
    expect(clipSources()).toEqual(['file://p-l', 'file://p-oh', 'file://s-lo'])
    expect(card.findAll('.is-active')).toHaveLength(0)
  })

  it('shows the phonics placeholder and the sentences placeholder for a detail without them', () => {
    expect(mount(PhonicsCard, { props: { wordDetail: silent } }).text()).toContain('自然拼读内容开发中...')
    expect(mount(SentencesCard, { props: { wordDetail: silent } }).text()).toBe('暂无例句')
  })

  it('lists every sentence, streams a tapped one and marks it while it plays', async () => {
    const play = vi.spyOn(audioPlayer, 'play').mockResolvedValue()
    const card = mount(SentencesCard, { props: { wordDetail: hello } })
    // The word is found regardless of case and keeps the sentence's own spelling.
    expect(card.findAll('.sentences-card__row').map((r) => r.find('strong').text())).toEqual(['Hello', 'hello'])
    await card.findAll('.sentences-card__row')[1].trigger('click')
    expect(play).toHaveBeenCalledWith('e-hello-2', { useCache: false })
    // The mark follows the player's play callback; since play is stubbed, the test has to call it.
    audioPlayer.playCallbacks.forEach((listener) => listener('e-hello-2'))
    await settle()
    expect(card.findAll('.sentences-card__row')[1].classes()).toContain('is-playing')
  })

  it('removes its listeners from the shared player when unmounted', () => {
    // Counts are taken first, so listeners already on the shared player do not disturb the result;
    // each card adds one play listener.
    const before = [audioPlayer.playCallbacks.length, audioPlayer.endCallbacks.length, audioPlayer.errorCallbacks.length]
    const cards = [PhoneSplitCard, PhonicsCard, SentencesCard].map((c) => mount(c, { props: { wordDetail: hello } }))
    expect(audioPlayer.playCallbacks.length).toBe(before[0] + 3)
    cards.forEach((c) => c.unmount())
    expect([audioPlayer.playCallbacks.length, audioPlayer.endCallbacks.length, audioPlayer.errorCallbacks.length]).toEqual(before)
  })
})
