/** Short sound effects of the games; one effect plays at a time. */
import { type AudioPlaybackContext, createAudioContext } from '@/platform/audio'

export const SfxName = {
  MatchCorrect: 'wood-sucsses.mp3',
  MatchWrong: 'word-error.mp3',
  LevelClear: 'guoguan.mp3',
} as const

export type SfxFile = (typeof SfxName)[keyof typeof SfxName]

const EFFECT_BASE = '/static/audio/'

let effect: AudioPlaybackContext | null = null

function release(context: AudioPlaybackContext): void {
  try {
    context.stop()
    context.destroy()
  } catch {
    /* a context that cannot be stopped is dropped all the same */
  }
}

/** Plays one effect file; an effect still playing stops at once. */
export function playEffect(fileName: string): void {
  if (!fileName) return
  if (effect) {
    release(effect)
    effect = null
  }
  let context: AudioPlaybackContext
  try {
    context = createAudioContext()
  } catch (error) {
    console.error('[sfx] 音效创建失败:', error)
    return
  }
  effect = context
  context.autoplay = true
  context.onError((error) => console.error('[sfx] 音效播放失败:', error))
  context.onEnded(() => {
    if (effect !== context) return
    release(context)
    effect = null
  })
  context.setSource(EFFECT_BASE + fileName)
}
