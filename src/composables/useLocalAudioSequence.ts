/**
 * A word card's own chains of short clips: the clips are preloaded into the word-audio file cache, played one at
 * a time in an audio context of the card's own, and a stop ends the waiting chain at once. Unmounting the card
 * stops its clip and the shared word-audio player.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'

import { type AudioPlaybackContext, createAudioContext } from '@/platform/audio'
import { audioCache, audioPlayer, getAudioPlayUrl } from '@/utils/audio'

/** How a clip's wait ended without an error. */
export type ClipOutcome = 'ended' | 'stopped'

/** One chain of clips; `end` runs its end step once, also when a stop ends it. */
export interface ClipChain {
  /** False once the chain has ended (by itself or by a stop). */
  readonly live: boolean
  /** The chain's own stop step: stops the current clip and every other chain, never this one. */
  stopStep(): void
  /** Plays one clip of the chain; a clip that fails is passed over. Resolves false when the chain has ended. */
  play(audioUid: string): Promise<boolean>
  end(): void
}

/** A chain as the cards run it: a stop step and a preload (in either order), then the clips, then the end step. */
export interface ChainPlan {
  preload: readonly string[]
  /** The stop step comes before the preload (else after it). */
  stopBeforePreload: boolean
  /** Marks set with the stop step. */
  begin?: () => void
  clips: readonly { audioUid: string; mark: () => void }[]
  end: () => void
}

export interface LocalAudioSequence {
  /** Runs a chain to its end; a stop ends it at once, running its end step. */
  runChain(plan: ChainPlan): Promise<void>
  stopSequence(): void
  playOneClip(audioUid: string): Promise<ClipOutcome>
  preloadAll(audioUids: readonly string[]): Promise<Map<string, string>>
  /** Starts a chain whose end step is `endStep`; a stop from now on ends it. */
  startChain(endStep: () => void): ClipChain
}

export function useLocalAudioSequence(): LocalAudioSequence {
  const sources = new Map<string, string>()
  let current: { context: AudioPlaybackContext; settle: (outcome: ClipOutcome) => void } | null = null
  const chains = new Set<{ finish: () => void }>()

  function releaseCurrent(): void {
    const clip = current
    current = null
    if (!clip) return
    try {
      clip.context.stop()
    } catch {
      // A context that cannot stop is released all the same.
    }
    try {
      clip.context.destroy()
    } catch {
      // Nothing more to do with it.
    }
    clip.settle('stopped')
  }

  function endChains(except?: { finish: () => void }): void {
    for (const chain of [...chains]) if (chain !== except) chain.finish()
  }

  function stopSequence(): void {
    releaseCurrent()
    endChains()
  }

  async function preloadAll(audioUids: readonly string[]): Promise<Map<string, string>> {
    const ids = [...new Set(audioUids.filter((id) => Boolean(id)))]
    const results = await Promise.all(ids.map(async (id) => [id, await audioCache.download(id).catch(() => getAudioPlayUrl(id))] as const))
    for (const [id, source] of results) sources.set(id, source)
    return new Map(results)
  }

  function playOneClip(audioUid: string): Promise<ClipOutcome> {
    if (!audioUid) return Promise.resolve('ended')
    releaseCurrent()
    return new Promise<ClipOutcome>((resolve, reject) => {
      const context = createAudioContext()
      let settled = false
      const clip = {
        context,
        settle(outcome: ClipOutcome) {
          if (settled) return
          settled = true
          resolve(outcome)
        },
      }
      const release = () => {
        if (current === clip) current = null
        try {
          context.destroy()
        } catch {
          // Released already.
        }
      }
      current = clip
      context.onEnded(() => {
        if (settled) return
        release()
        clip.settle('ended')
      })
      context.onError((error) => {
        if (settled) return
        settled = true
        release()
        reject(error)
      })
      context.setSource(sources.get(audioUid) ?? getAudioPlayUrl(audioUid))
      context.play()
    })
  }

  function startChain(endStep: () => void): ClipChain {
    let live = true
    const handle = {
      finish() {
        if (!live) return
        live = false
        chains.delete(handle)
        endStep()
      },
    }
    chains.add(handle)
    return {
      get live() {
        return live
      },
      stopStep() {
        releaseCurrent()
        endChains(handle)
      },
      async play(audioUid) {
        if (!live) return false
        try {
          await playOneClip(audioUid)
        } catch {
          // A clip that cannot be played is passed over.
        }
        return live
      },
      end: () => handle.finish(),
    }
  }

  async function runChain(plan: ChainPlan): Promise<void> {
    const chain = startChain(plan.end)
    const stopStep = () => {
      chain.stopStep()
      audioPlayer.stop()
      plan.begin?.()
    }
    if (plan.stopBeforePreload) stopStep()
    await preloadAll(plan.preload)
    if (!chain.live) return
    if (!plan.stopBeforePreload) stopStep()
    for (const clip of plan.clips) {
      if (!chain.live) return
      clip.mark()
      if (!(await chain.play(clip.audioUid))) return
    }
    chain.end()
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      stopSequence()
      audioPlayer.stop()
    })
  }

  return { runChain, stopSequence, playOneClip, preloadAll, startChain }
}
