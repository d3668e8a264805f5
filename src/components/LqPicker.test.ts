/*
 * Mounts the picker inside a small host component that keeps the columns, the chosen value and the
 * confirmed answers, so props, slot and events all pass through the wrapper as they would on a
 * page. The host's render function reads the refs, so replacing the columns draws the picker
 * again.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import LqPicker from './LqPicker.vue'

const units = [
  { text: '畅学卡', value: 'changxue' },
  { text: '学币', value: 'xuebi' },
]
const hours = [
  { text: '25分钟', value: 25 },
  { text: '50分钟', value: 50 },
]

describe('picker', () => {
  it('draws its columns in no list role, also a column added later, and keeps the kit’s props, events and slots', async () => {
    const columns = ref<unknown[]>(units)
    const chosen = ref(['xuebi'])
    const confirmed: unknown[] = []
    const Host = defineComponent({
      setup: () => () =>
        h(
          LqPicker,
          {
            modelValue: chosen.value,
            'onUpdate:modelValue': (v: string[]) => (chosen.value = v),
            columns: columns.value,
            onConfirm: (answer: { selectedValues: unknown[] }) => confirmed.push(answer.selectedValues),
          },
          { title: () => h('span', { id: 'picker-title' }, '课程预约计费单位') },
        ),
    })
    const wrapper = mount(Host)
    const roles = () => wrapper.findAll('ul').map((ul) => ul.attributes('role'))
    expect(roles()).toEqual(['none'])
    expect(wrapper.find('#picker-title').text()).toBe('课程预约计费单位')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(confirmed).toEqual([['xuebi']])

    // A flat array gives one column and an array of arrays gives one per entry. The second list
    // first exists after mounting, so its role shows that later columns are handled too.
    columns.value = [units, hours]
    await wrapper.vm.$nextTick()
    expect(roles()).toEqual(['none', 'none'])
  })
})
