/** Listens to every recording of the shared word-audio player while the component is mounted. */
import { onBeforeUnmount } from 'vue'

import type { AudioError } from '@/platform/audio'
import { audioPlayer,type AudioPlayError } from '@/utils/audio'

export interface WordPlayerListeners {
  play?: (audioUid: string) => void
  end?: (audioUid: string) => void
  error?: (audioUid: string, error: AudioError | AudioPlayError) => void
}

/** Call in setup; the listeners are removed when the component unmounts. */
export function useWordPlayerListeners(listeners: WordPlayerListeners): void {
  const removers = [
    listeners.play ? audioPlayer.onPlay(listeners.play) : null,
    listeners.end ? audioPlayer.onEnd(listeners.end) : null,
    listeners.error ? audioPlayer.onError(listeners.error) : null,
  ]
  onBeforeUnmount(() => removers.forEach((remove) => remove?.()))
}
