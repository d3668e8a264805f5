/*
 * Mounts the selector alone and checks both directions of its contract: which rows it draws as
 * ticked for a given list, and what it emits when rows are tapped.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { nationalityOptions } from '../filterForm'
import NationalitySelector from './nationality-selector.vue'

describe('nationality selector', () => {
  it('shows one row per entry, marking the chosen ones', () => {
    const wrapper = mount(NationalitySelector, { props: { nationalityList: nationalityOptions, modelValue: ['PH'] } })
    const rows = wrapper.findAll('[role="checkbox"]')
    expect(rows.map((r) => r.text())).toEqual(nationalityOptions.map((o) => `${o.value === 'PH' ? '✓' : ''}${o.label}`))
    expect(rows.filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())).toEqual(['✓🇵🇭 菲律宾'])
  })

  it('reports a copy with the tapped value appended or removed, and leaves its property alone', async () => {
    const chosen = ['PH']
    const wrapper = mount(NationalitySelector, { props: { nationalityList: nationalityOptions, modelValue: chosen } })
    // modelValue isn't updated between the two taps, so both results start from ['PH']: row 2
    // appends USA, and row 1, PH itself, leaves an empty list.
    await wrapper.findAll('[role="checkbox"]')[2].trigger('click')
    await wrapper.findAll('[role="checkbox"]')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[['PH', 'USA']], [[]]])
    expect(chosen).toEqual(['PH'])
  })
})
