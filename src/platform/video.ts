/**
 * The video player: an element that plays one address with the system's own controls. Pages place
 * `<VideoPlayer>`; the driver decides what it is drawn with (the browser's video element, or a fake in tests).
 */
import { defineComponent, h, type PropType, type VNode } from 'vue'

export interface VideoPlayerOptions {
  src: string
  autoplay: boolean
  /** Show the player's own controls. */
  controls: boolean
  /** How the picture fills the player: "fill" stretches it, "contain" letterboxes, "cover" crops. */
  objectFit: 'fill' | 'contain' | 'cover'
  /** The large play button in the middle while paused. */
  showCenterPlayButton: boolean
  /** Seeking by swiping across the picture. */
  enableProgressGesture: boolean
  /** The player's own loading indicator while it buffers. */
  showLoading: boolean
}

export interface VideoDriver {
  render(options: VideoPlayerOptions): VNode
}

const browserVideo: VideoDriver = {
  render(options) {
    // The browser's controls bring the play button, the buffering indicator and seeking.
    return h('video', {
      class: 'lq-video',
      src: options.src,
      controls: options.controls,
      autoplay: options.autoplay,
      playsinline: true,
      'webkit-playsinline': 'true',
      preload: 'auto',
      style: { width: '100%', height: '100%', objectFit: options.objectFit, display: 'block', background: '#000' },
    })
  },
}

/** Draws a placeholder and records the options of every drawing of a player. */
export function createFakeVideo() {
  const players: VideoPlayerOptions[] = []
  return {
    players,
    render(options: VideoPlayerOptions) {
      players.push({ ...options })
      return h('div', { class: 'fake-video', 'data-src': options.src, 'data-autoplay': String(options.autoplay) })
    },
  }
}

let driver: VideoDriver = browserVideo

export function useVideoDriver(next: VideoDriver): void {
  driver = next
}

export const VideoPlayer = defineComponent({
  name: 'VideoPlayer',
  props: {
    src: { type: String, default: '' },
    autoplay: { type: Boolean, default: false },
    controls: { type: Boolean, default: true },
    objectFit: { type: String as PropType<VideoPlayerOptions['objectFit']>, default: 'contain' },
    showCenterPlayButton: { type: Boolean, default: true },
    enableProgressGesture: { type: Boolean, default: true },
    showLoading: { type: Boolean, default: true },
  },
  setup(props) {
    return () => driver.render({ ...props })
  },
})
