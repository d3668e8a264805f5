/*
 * Mounts the card maker against fake canvas, album, share and dialog records, and follows a card
 * from the button press to the preview, its save and share actions and its release. The tests
 * share one set of Part 1 properties. The fakes keep canvases and released exports in order, which
 * shows when the component gives a picture up.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { captureLogs, fakes, settle } from '@/test/kit'

import CardGenerator from './index.vue'

const props = {
  questionType: 1,
  topicData: { title: 'Work or studies' },
  part1Questions: [{ title: 'Do you work or are you a student?' }, { title: 'Why did you choose that job?' }],
  bankTitle: '',
}

async function generate(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.card-generator__make').trigger('click')
  // The canvas settles 200 ms before drawing and 300 ms before export.
  await settle(550)
}

describe('question card maker', () => {
  it('shows the card it made in the preview, under the loading mask while it is made', async () => {
    const wrapper = mount(CardGenerator, { props, attachTo: document.body })
    expect(wrapper.find('.card-generator__preview').exists()).toBe(false)
    // Pressed here without the generate helper, because the loading mask can only be seen before
    // the wait.
    await wrapper.find('.card-generator__make').trigger('click')
    expect(fakes.dialogs.loading).toBe('生成中...')
    expect(fakes.dialogs.loadingMask).toBe(true)
    await settle(550)
    expect(fakes.dialogs.loading).toBeNull()
    const canvas = fakes.canvas.created[0]
    // Title and questions take one line each, so the text needs 46 + 52 + 2 * 54 = 206; the box
    // adds 64, and 104 + 24 + 56 around it give 454.
    expect(canvas).toMatchObject({ width: 750, height: 454 })
    // Drawn on the component's own hidden canvas, sized in page pixels before the drawing.
    const host = wrapper.find<HTMLCanvasElement>('canvas#cardCanvas').element
    expect(canvas.host).toBe(host)
    expect([host.style.width, host.style.height]).toEqual(['750px', '454px'])
    // The header is the first text drawn. An empty season name is not undefined, so the default
    // name does not step in and the brackets stay empty.
    expect(canvas.context.texts()[0].text).toBe('【】雅思口语题卡')
    expect(wrapper.find('[data-testid="card-image"]').attributes('src')).toBe(canvas.exported[0].url)
    wrapper.unmount()
  })

  it('saves and shares the card from the preview, and closing keeps the picture until the next one', async () => {
    const wrapper = mount(CardGenerator, { props, attachTo: document.body })
    await generate(wrapper)
    const first = fakes.canvas.created[0].exported[0]
    await wrapper.find('.card-generator__action--save').trigger('click')
    await settle()
    expect(fakes.album.saved.map((s) => s.image)).toEqual([first])
    await wrapper.findAll('.card-generator__action')[1].trigger('click')
    await settle()
    expect(fakes.share.images.map((s) => s.image)).toEqual([first])
    expect(wrapper.find('.card-generator__preview').exists()).toBe(true)

    await wrapper.find('.card-generator__close').trigger('click')
    expect(wrapper.find('.card-generator__preview').exists()).toBe(false)
    // Closing only hides the preview. The picture is released when the next one replaces it, and
    // the last one at unmount.
    expect(fakes.canvas.released).toEqual([])
    await generate(wrapper)
    expect(fakes.canvas.released).toEqual([first])
    wrapper.unmount()
    expect(fakes.canvas.released).toEqual([first, fakes.canvas.created[1].exported[0]])
  })

  it('opens no preview and keeps the earlier card when a generation fails', async () => {
    const logs = captureLogs()
    const wrapper = mount(CardGenerator, { props, attachTo: document.body })
    await generate(wrapper)
    await wrapper.find('.card-generator__close').trigger('click')
    // Set after one success, so that there is an earlier picture whose release would show up
    // below.
    fakes.canvas.failExport = true
    await generate(wrapper)
    expect(wrapper.find('.card-generator__preview').exists()).toBe(false)
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['生成失败，请重试'])
    expect(logs).toContain('生成题卡失败:')
    expect(fakes.canvas.released).toEqual([])
    wrapper.unmount()
  })
})
