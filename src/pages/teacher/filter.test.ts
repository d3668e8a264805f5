/*
 * Drives the filter page from the query it is opened with to the `applyFilter` event it answers
 * with. `open` puts a filter into `formData`, the helpers tap buttons and pick class hours, and
 * `apply` returns the latest answer, which some tests feed back into `open` to check the round
 * trip. Going back is mocked and the clock is fake, so the wait between answering and leaving
 * passes only when a test advances it.
 */
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { onEvent } from '@/platform/events'
import { captureLogs, openPage } from '@/test/kit'
import { routeHelper } from '@/utils/routeHelper'

import FilterPage from './filter.vue'
import { createTeacherFilter, type TeacherFilter } from './teacherFilter'

let answers: TeacherFilter[]
let stopListening: () => void
let back: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  answers = []
  stopListening = onEvent('applyFilter', (a) => answers.push(a))
  back = vi.spyOn(routeHelper, 'back').mockResolvedValue()
  vi.useFakeTimers()
})

afterEach(() => {
  // Without this, the listeners of earlier tests would go on pushing into the current `answers`,
  // and one tap would be counted several times.
  stopListening()
  document.body.innerHTML = ''
})

function open(filter?: unknown) {
  // A string goes into the query unchanged, which lets a test pass text that isn't JSON. Other
  // values are serialised, and leaving the argument out opens the page without formData.
  const query: Record<string, string> = filter === undefined ? {} : { formData: typeof filter === 'string' ? filter : JSON.stringify(filter) }
  return openPage(FilterPage, 'pages/teacher/filter', query)
}

const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
/**
 * All whitespace is dropped, so the expected texts don't depend on how the template is laid out.
 */
const bounds = (w: VueWrapper) => w.findAll('.filter-page__range button').map((b) => b.text().replace(/\s+/g, ''))
const picker = (w: VueWrapper) => w.findComponent({ name: 'van-picker' })

async function pickHours(w: VueWrapper, side: 'min' | 'max', row: number) {
  await w.get(`button[data-side="${side}"]`).trigger('click')
  await nextTick()
  // Confirms on the picker's behalf instead of scrolling its column. The argument is a row number,
  // not a number of hours: row 2 stands for 1.5 class hours.
  picker(w).vm.$emit('confirm', { selectedIndexes: [row], selectedValues: [row], selectedOptions: [] })
  await nextTick()
}

async function apply(w: VueWrapper) {
  await button(w, '应用').trigger('click')
  return answers.at(-1)!
}

describe('filter page', () => {
  it('opens from the initial list filter with nothing chosen, and applies no price condition', async () => {
    const { wrapper } = await open(createTeacherFilter())
    expect(wrapper.text()).toContain('每节课 25 分钟课时数')
    expect(bounds(wrapper)).toEqual(['最少不限›', '最多不限›'])
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0)
    expect(wrapper.findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(0)
    expect(wrapper.get('.van-radio[aria-checked="true"]').text()).toBe('不限')
    const answer = await apply(wrapper)
    // Two open bounds make no condition, so xuebi is null, while xuebiOriginal keeps the pair of
    // nulls as it stands in the form.
    expect(answer).toMatchObject({ xuebi: null, xuebiOriginal: [null, null], priceType: 'changxue' })
  })

  it('answers the chosen periods in table order, the weekdays in tap order and the gender', async () => {
    const { wrapper } = await open(createTeacherFilter())
    // A is tapped before C, yet C comes first in the answer, because the table starts at 6am and
    // has A near its end.
    await wrapper.get('[data-letter="A"]').trigger('click')
    await wrapper.get('[data-letter="C"]').trigger('click')
    // 周三 is tapped twice and drops out. What remains is Monday 1, Friday 5 and Sunday 0, in the
    // order of the taps.
    for (const day of ['周三', '周一', '周三', '周五', '周日']) await button(wrapper, day).trigger('click')
    await wrapper.findAll('.van-radio').find((r) => r.text() === '男教师')!.trigger('click')
    expect(await apply(wrapper)).toMatchObject({ day_time: { time: ['C', 'A'], week: [1, 5, 0] }, gender: 'male' })
  })

  it('goes back 50 ms after answering, answers once, and a system back sends nothing', async () => {
    const { wrapper, unload } = await open(createTeacherFilter())
    await button(wrapper, '应用').trigger('click')
    await button(wrapper, '应用').trigger('click')
    expect(answers).toHaveLength(1)
    // 49 ms is one short of the wait, so the return must come with the next millisecond and not
    // earlier.
    await vi.advanceTimersByTimeAsync(49)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)

    const other = await open(createTeacherFilter())
    // This page is left without applying, so the count below stays at the one answer of the first
    // page.
    other.unload()
    await vi.advanceTimersByTimeAsync(100)
    expect(answers).toHaveLength(1)
    unload()
  })

  it('does not go back when it has left the stack before the wait is over', async () => {
    const { wrapper, unload } = await open(createTeacherFilter())
    await button(wrapper, '应用').trigger('click')
    // The page is gone before its wait ends. Going back at that point would close whichever page
    // is then on top.
    unload()
    await vi.advanceTimersByTimeAsync(100)
    expect(answers).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('turns class hours into coins and shows them again as entered', async () => {
    const { wrapper } = await open(createTeacherFilter())
    // From row 1 on, row r stands for (r + 1) / 2 class hours, so rows 2 and 5 are 1.5 and 3. At
    // 22 coins per class hour they are sent as 33 and 66.
    await pickHours(wrapper, 'min', 2)
    await pickHours(wrapper, 'max', 5)
    expect(bounds(wrapper)).toEqual(['最少1.5›', '最多3›'])
    const answer = await apply(wrapper)
    expect(answer).toMatchObject({ xuebi: [33, 66], priceType: 'changxue', xuebiOriginal: [1.5, 3] })

    // Reopened with its own answer, the page must show the hours from xuebiOriginal, not the
    // coins, and the picker must stand on row 5 again.
    const again = await open(answer)
    expect(bounds(again.wrapper)).toEqual(['最少1.5›', '最多3›'])
    await again.wrapper.get('button[data-side="max"]').trigger('click')
    await nextTick()
    expect(picker(again.wrapper).props('modelValue')).toEqual([5])
    expect(picker(again.wrapper).find('.van-picker__title').text()).toBe('选择课时数')
  })

  it('sends a lone maximum, an unordered pair as chosen, and "不限" as an open bound', async () => {
    const { wrapper } = await open(createTeacherFilter())
    await pickHours(wrapper, 'max', 3)
    expect((await apply(wrapper)).xuebi).toEqual([null, 44])

    const unordered = await open(createTeacherFilter())
    // Row 9 is 5 class hours and row 3 is 2. Class hours are neither swapped nor adjusted to each
    // other, so 110 and 44 are sent as they were chosen.
    await pickHours(unordered.wrapper, 'min', 9)
    await pickHours(unordered.wrapper, 'max', 3)
    expect((await apply(unordered.wrapper)).xuebi).toEqual([110, 44])

    const cleared = await open({ ...createTeacherFilter(), xuebiOriginal: [2, 4] })
    // Row 0 is the open bound: the minimum of 2 disappears, and the maximum of 4 class hours
    // remains as 88 coins.
    await pickHours(cleared.wrapper, 'min', 0)
    expect((await apply(cleared.wrapper)).xuebi).toEqual([null, 88])
  })

  it('clears both bounds when the unit changes, and keeps them for a tap on the active tab', async () => {
    const { wrapper } = await open({ ...createTeacherFilter(), xuebiOriginal: [2, 4] })
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(bounds(wrapper)).toEqual(['最少2›', '最多4›'])
    // The same numbers mean another price in the other unit: 2 to 4 class hours are 44 to 88
    // coins, so keeping 2 and 4 would alter the condition.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.text()).toContain('每节课 25 分钟学币数')
    const inputs = wrapper.findAll('input[type="number"]')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入', '请输入'])
    expect((await apply(wrapper)).xuebi).toBeNull()
    expect(answers.at(-1)).toMatchObject({ priceType: 'xuebi', xuebiOriginal: [null, null] })
  })

  it('normalises the coin bounds as they are entered', async () => {
    const { wrapper } = await open({ ...createTeacherFilter(), priceType: 'xuebi', xuebi: [null, null] })
    const [min, max] = wrapper.findAll('input[type="number"]')
    const enter = async (input: typeof min, text: string) => {
      // setValue fires only `input` on a text field; the `change` that a browser sends when an
      // entry is finished has to be triggered separately.
      await input.setValue(text)
      await input.trigger('change')
    }
    const values = () => [min, max].map((i) => (i.element as HTMLInputElement).value)

    // The bound entered last wins. A minimum of 50 lifts the maximum from 30 to 50, and a maximum
    // of 10 then pulls the minimum down to 10. After that, 0 is raised to 1 and 20000 is cut to
    // 9999.
    await enter(max, '30')
    await enter(min, '50')
    expect(values()).toEqual(['50', '50'])
    await enter(max, '10')
    expect(values()).toEqual(['10', '10'])
    await enter(min, '0')
    expect(values()).toEqual(['1', '10'])
    await enter(max, '20000')
    expect(values()).toEqual(['1', '9999'])
    expect(min.attributes('min')).toBe('1')
    expect(min.attributes('max')).toBe('9999')
    // 1 to 9999 is everything the two fields admit, so it is sent as no condition, though
    // xuebiOriginal still records the pair.
    expect((await apply(wrapper)).xuebi).toBeNull()
    expect(answers.at(-1)?.xuebiOriginal).toEqual([1, 9999])
  })

  it('answers a reset with everything empty and opens afterwards in class hours with open bounds', async () => {
    const filter = { ...createTeacherFilter(), teacher_name: 'Ann', gender: 'female', nationality: ['PH'], priceType: 'xuebi', xuebi: [5, 50], xuebiOriginal: [5, 50] }
    const { wrapper } = await open(filter)
    expect(wrapper.text()).toContain('每节课 25 分钟学币数')
    await button(wrapper, '重置').trigger('click')
    const answer = answers.at(-1)!
    // Compared whole, so any value left from the opened filter fails the test. xuebiOriginal is
    // null here, unlike the pair of nulls that applying an untouched form gives.
    expect(answer).toEqual({
      teacher_name: '',
      day_time: { time: [], week: [] },
      level: [],
      xuebi: null,
      nationality: [],
      gender: '',
      priceType: 'changxue',
      xuebiOriginal: null,
    })
    await vi.advanceTimersByTimeAsync(50)
    expect(back).toHaveBeenCalledTimes(1)
    const again = await open(answer)
    expect(bounds(again.wrapper)).toEqual(['最少不限›', '最多不限›'])
  })

  it('returns the name search unchanged and edits the nationalities', async () => {
    const { wrapper } = await open({ ...createTeacherFilter(), teacher_name: 'Ann', nationality: ['USA'] })
    const checks = wrapper.findAll('[role="checkbox"]')
    expect(checks.filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text())).toEqual(['✓🇺🇸 美国'])
    // Index 1 is PH. It stands before USA in the list but is appended after it, since the answer
    // follows the taps.
    await checks[1].trigger('click')
    expect(await apply(wrapper)).toMatchObject({ teacher_name: 'Ann', nationality: ['USA', 'PH'] })
  })

  it('opens with the empty form when formData is unreadable', async () => {
    // Capturing starts before the page opens, because formData is read on opening.
    const logs = captureLogs()
    const { wrapper } = await open('{oops')
    expect([...logs]).toEqual(['解析表单数据失败:'])
    expect(bounds(wrapper)).toEqual(['最少不限›', '最多不限›'])
    expect(await apply(wrapper)).toMatchObject({ xuebi: null, priceType: 'changxue', gender: '', nationality: [] })
  })

  it('shows the device time zone', async () => {
    // The offset is negative east of UTC, so -330 minutes reads as 5 hours 30 minutes ahead.
    // Fixing it keeps the text independent of the machine's own zone.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('当前时区: UTC+05:30')
  })
})
