/*
 * Drives the video modal through its exposed open and close on fake timers and checks what is in
 * the DOM after each step. Opening takes 50 ms to the shown class and 300 ms more to the player;
 * closing removes the player first, then the class, then the modal. The fake video component
 * records the props it was given, so the tests can read them after the steps have run.
 */
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { fakes } from '@/test/fakes'

import VideoModal from './video-modal.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Modal = { open: () => Promise<void>; close: () => Promise<void> }

function setup(props: Record<string, unknown> = { videoUrl: '/v.mp4' }) {
  const wrapper = mount(VideoModal, { props })
  return { wrapper, modal: wrapper.vm as unknown as Modal }
}

const state = (w: ReturnType<typeof setup>['wrapper']) => ({
  present: w.find('.video-modal').exists(),
  shown: w.find('.video-modal--shown').exists(),
  player: w.find('.fake-video').exists(),
  spinner: w.text().includes('加载中...'),
})

/**
 * The extra nextTick lets Vue render what the timers changed before the state is read.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('video modal', () => {
  it('opens in steps: present, shown after 50 ms, the player 300 ms later', async () => {
    const { wrapper, modal } = setup()
    expect(state(wrapper).present).toBe(false)
    // The promise is left alone, because the clock stands still until the test advances it and the
    // steps in between are what is checked.
    modal.open()
    await nextTick()
    expect(state(wrapper)).toEqual({ present: true, shown: false, player: false, spinner: true })
    await advance(50)
    expect(state(wrapper)).toEqual({ present: true, shown: true, player: false, spinner: true })
    // 349 ms after opening, one short of the player's turn at 350.
    await advance(299)
    expect(state(wrapper).player).toBe(false)
    await advance(1)
    expect(state(wrapper)).toEqual({ present: true, shown: true, player: true, spinner: false })
    expect(fakes.video.players.at(-1)).toMatchObject({
      src: '/v.mp4',
      autoplay: true,
      controls: true,
      objectFit: 'fill',
      showCenterPlayButton: true,
      enableProgressGesture: true,
      showLoading: true,
    })
  })

  it('closes in steps: the player goes at once, then the fade, then close is emitted', async () => {
    const { wrapper, modal } = setup()
    modal.open()
    await advance(400)
    modal.close()
    await nextTick()
    // The spinner stays away although the player is gone, so closing does not look like loading
    // again.
    expect(state(wrapper)).toEqual({ present: true, shown: true, player: false, spinner: false })
    await advance(50)
    expect(state(wrapper).shown).toBe(false)
    // The event waits until the modal has left the DOM, 350 ms after the close.
    expect(wrapper.emitted('close')).toBeUndefined()
    await advance(300)
    expect(state(wrapper).present).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('closes on a mask tap only when maskClosable is %s', async (maskClosable, closes) => {
    const { wrapper, modal } = setup({ videoUrl: '/v.mp4', maskClosable })
    modal.open()
    await advance(400)
    await wrapper.find('[data-testid="video-mask"]').trigger('click')
    await advance(400)
    // An event that was never emitted reads as undefined, which counts as zero closes here.
    expect(wrapper.emitted('close') ?? []).toHaveLength(closes)
  })

  it('always closes from the button', async () => {
    const { wrapper, modal } = setup({ videoUrl: '/v.mp4', maskClosable: false })
    modal.open()
    await advance(400)
    await wrapper.get('button').trigger('click')
    await advance(400)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('drops the pending steps of an open that a close overtakes', async () => {
    const { wrapper, modal } = setup()
    modal.open()
    // 60 ms is past the shown step but before the player's, so the close has one pending step to
    // drop.
    await advance(60)
    modal.close()
    await advance(400)
    expect(state(wrapper).present).toBe(false)
    expect(fakes.video.players).toEqual([])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('passes autoplay as given', async () => {
    const { modal } = setup({ videoUrl: '/v.mp4', autoplay: false })
    modal.open()
    await advance(400)
    expect(fakes.video.players.at(-1)?.autoplay).toBe(false)
  })
})
