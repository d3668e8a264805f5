/** What the two sound tabs of a word card share: the word's parts, its playing marks and its one-tap plays. */
import { computed, ref } from 'vue'

import { useLocalAudioSequence } from '@/composables/useLocalAudioSequence'
import { useWordPlayerListeners } from '@/composables/useWordPlayerListeners'
import { audioPlayer } from '@/utils/audio'
import type { WordDetail } from '@/utils/wordDetail'

export interface CardPlaybackHooks {
  /** After any recording ends (the card clears its own marks). */
  end?: () => void
  /** After a recording fails. */
  error?: () => void
}

/** Call in a card's setup with its props. */
export function useCardPlayback(props: { wordDetail: WordDetail }, hooks: CardPlaybackHooks = {}) {
  const sequence = useLocalAudioSequence()
  const playingUid = ref<string | null>(null)
  const isPlayingAll = ref(false)

  const syllables = computed(() => (Array.isArray(props.wordDetail.phonics_split) ? props.wordDetail.phonics_split : []))
  const wordUid = computed(() => props.wordDetail.word_audio_uid || '')
  const meanings = computed(() => (Array.isArray(props.wordDetail.trans) ? props.wordDetail.trans.join('；') : ''))
  const wordPlaying = computed(() => playingUid.value !== null && playingUid.value === wordUid.value)

  useWordPlayerListeners({
    play: (id) => (playingUid.value = id),
    end: (id) => {
      if (playingUid.value === id) playingUid.value = null
      hooks.end?.()
    },
    error: () => {
      hooks.error?.()
      playingUid.value = null
    },
  })

  /** The example sentence at `index`, if the word has one there. */
  const sentenceAt = (index: number) => computed(() => (Array.isArray(props.wordDetail.sentences) ? props.wordDetail.sentences[index] : undefined))

  const isPlaying = (audioUid: string | null | undefined) => Boolean(audioUid) && playingUid.value !== null && playingUid.value === audioUid

  function stopPlayback(): void {
    sequence.stopSequence()
  }

  function playWord(): void {
    sequence.stopSequence()
    if (wordUid.value) audioPlayer.play(wordUid.value)
  }

  function playSentence(id: string): void {
    sequence.stopSequence()
    audioPlayer.play(id, { useCache: false })
  }

  return { sequence, playingUid, isPlayingAll, syllables, wordUid, meanings, wordPlaying, sentenceAt, isPlaying, stopPlayback, playWord, playSentence }
}
