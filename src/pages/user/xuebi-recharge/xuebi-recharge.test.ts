/*
 * Mounts the recharge page, taps its three channel rows and checks what reaches the fake browser
 * and which toasts appear.
 */
import { describe, expect, it } from 'vitest'

import { fakes, openPage, settle } from '@/test/kit'

import Recharge from './xuebi-recharge.vue'

describe('recharge channels', () => {
  it('opens each channel outside and words a failure', async () => {
    const p = await openPage(Recharge, 'pages/user/xuebi-recharge/xuebi-recharge')
    const rows = p.wrapper.findAll('.recharge-row')
    expect(rows.map((r) => r.find('.recharge-row__name').text())).toEqual(['官网充值', '淘宝充值', '拼多多充值'])
    expect(rows[0].text()).toMatch(/^🌐官网充值需电脑打开.+登录后学币充值›$/)
    for (const row of rows) await row.trigger('click')
    await settle()
    expect(fakes.browser.opened).toHaveLength(3)
    expect(fakes.browser.opened.every((u) => u.startsWith('https://'))).toBe(true)
    // Failure is switched on only after three successful openings, so the single toast expected
    // below also proves that a successful opening shows none.
    fakes.browser.fail = true
    await rows[1].trigger('click')
    await settle()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['打开浏览器失败，请稍后重试'])
  })
})
