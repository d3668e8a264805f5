/*
 * Mounts the teacher summary with a known teacher, or with parts of one, and reads back the
 * picture, name, badges and fact lines. Most cases are about what is missing: which fallback is
 * shown, which line is left out, and when the picture frame stays empty. The rest cover the level
 * badge's drawing, the slots and the class names taken from the caller.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { iconDrawing } from './LqIcon.vue'
import LqTeacherSummary, { type SummaryTeacher } from './LqTeacherSummary.vue'

const anna: SummaryTeacher = { teacher_pic: '/pics/anna.png', teacher_nick_name: 'Anna', teacher_sex: 2, teacher_nationality: 'PH', teacher_level: 300 }

/**
 * The given props come after the default teacher, so a case can replace the teacher altogether.
 */
const summary = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) => mount(LqTeacherSummary, { props: { teacher: anna, ...props }, slots })
/**
 * Runs of white space become one blank, so the expected lines do not depend on how the template is
 * laid out.
 */
const lines = (w: ReturnType<typeof summary>) => w.findAll('.lq-teacher-summary__line').map((l) => l.text().replace(/\s+/g, ' '))

describe('teacher summary', () => {
  it('draws picture, name, gender badge, nationality and level, and names its parts after the caller', () => {
    const w = summary({ block: 'course-card' })
    // A teacher's own picture gets a size suffix, whereas the default picture in the cases below
    // is used as it is.
    expect(w.get('img.course-card__avatar').attributes()).toMatchObject({ src: '/pics/anna.png!w_128', alt: 'Anna' })
    expect(w.get('.course-card__name').text()).toBe('Anna')
    expect(w.find('.gender-icon-female').exists()).toBe(true)
    // The lines are found by the summary's own class although a block is given, so the caller's
    // names are added to the own ones and do not replace them.
    expect(lines(w)).toEqual(['国籍：🇵🇭 菲律宾', '级别：王牌级教师'])
    expect(w.get('.course-card__level').text()).toContain('王牌级教师')
    expect(w.element.tagName).toBe('DIV')
  })

  it.each([
    ['an unknown teacher with no fallbacks', {}, { name: '', lines: [], picture: '/static/logo.png' }],
    ['fallbacks for name and nationality', { nameFallback: '教师姓名', nationalityFallback: '-' }, { name: '教师姓名', lines: ['国籍：-'], picture: '/static/logo.png' }],
    ['a code without a text as no nationality', { teacher: { teacher_nationality: 'ARM' }, nationalityFallback: '-' }, { name: '', lines: ['国籍：-'], picture: '/static/logo.png' }],
    ['a code without a text and no fallback without the line', { teacher: { teacher_nationality: 'ARM' } }, { name: '', lines: [], picture: '/static/logo.png' }],
    [
      'the booking look: narrow colons, the level label always, an empty frame',
      { nameFallback: '教师姓名', nationalityFallback: '国籍', levelAlways: true, emptyFrame: true, colon: ': ' },
      { name: '教师姓名', lines: ['国籍: 国籍', '级别:'], picture: null },
    ],
  ])('shows %s', (_, props, shown) => {
    // Starts from an empty teacher, not from Anna, so nothing but the case's own props can fill a
    // line. In the last case the level line stays with its label alone, "级别:", as there is no
    // level to name.
    const w = summary({ teacher: {}, ...props })
    expect(w.get('.lq-teacher-summary__name').text()).toBe(shown.name)
    expect(lines(w)).toEqual(shown.lines)
    expect(w.find('.gender-icon-wrapper').exists()).toBe(false)
    if (shown.picture) expect(w.get('img').attributes('src')).toBe(shown.picture)
    else expect(w.find('img').exists()).toBe(false)
  })

  it.each([
    [0, null],
    [1, 'male'],
    [2, 'female'],
  ])('draws the gender badge for %s as %s', (sex, kind) => {
    // Copies Anna before changing one field, so the shared record stays the same for the other
    // tests.
    const w = summary({ teacher: { ...anna, teacher_sex: sex } })
    expect(w.find('.gender-icon-male').exists()).toBe(kind === 'male')
    expect(w.find('.gender-icon-female').exists()).toBe(kind === 'female')
  })

  it.each([
    [100, '#F5B74E', '专业级教师'],
    [200, '#FF8C4D', '资深级教师'],
    [300, '#E54D4D', '王牌级教师'],
  ])('draws level %i with its badge in %s at 22px and its label', (level, fill, label) => {
    const value = summary({ teacher: { ...anna, teacher_level: level } }).get('.lq-teacher-summary__value')
    expect(value.text()).toBe(label)
    expect(value.get('.icon').attributes('style')).toBe('width: 22px; height: 22px;')
    const paths = value.findAll('path')
    // The expected paths come from the icon's own drawing function, so this checks that the right
    // name, size and colour were used, not the shapes themselves.
    expect(paths.map((p) => [p.attributes('d'), p.attributes('fill')])).toEqual(iconDrawing(`level-${level}`, '22px', fill).paths)
    // Each drawing path is a pair of shape and fill, so [0][1] is the first path's fill; all paths
    // must share it.
    expect(paths.every((p) => p.attributes('fill') === iconDrawing(`level-${level}`, '22px', fill).paths[0][1])).toBe(true)
  })

  // An unknown level keeps the 22px box, so the row's layout holds, but has neither paths nor a
  // label.
  it('draws a level outside the three as an empty 22px badge without a label', () => {
    const value = summary({ teacher: { ...anna, teacher_level: 150 } }).get('.lq-teacher-summary__value')
    expect(value.text()).toBe('')
    expect(value.get('.icon').attributes('style')).toBe('width: 22px; height: 22px;')
    expect(value.findAll('path')).toHaveLength(0)
  })

  // The empty frame applies only while there is no teacher data: a bare nickname brings the
  // default picture back, while null leaves the frame without an image.
  it('keeps the default picture for an empty frame once the teacher is known', () => {
    expect(summary({ emptyFrame: true, teacher: { teacher_nick_name: 'Ben' } }).get('img').attributes('src')).toBe('/static/logo.png')
    expect(summary({ emptyFrame: true, teacher: null }).find('img').exists()).toBe(false)
  })

  it('takes badges, other lines, extra content and a side part from its slots', () => {
    const w = summary(
      { tag: 'section' },
      { badges: '<i class="video">v</i>', lines: '<p class="when">周一</p>', default: '<div class="tags">t</div>', aside: '<button>简历</button>' },
    )
    expect(w.element.tagName).toBe('SECTION')
    expect(w.get('.lq-teacher-summary__name-row .video').text()).toBe('v')
    // Anna has a nationality and a level, so an empty list shows that the lines slot replaces the
    // built-in lines instead of adding to them.
    expect(lines(w)).toEqual([])
    expect(w.get('.lq-teacher-summary__facts').findAll('p, div.tags').map((e) => e.text())).toEqual(['周一', 't'])
    expect(w.element.lastElementChild?.textContent).toBe('简历')
  })
})
