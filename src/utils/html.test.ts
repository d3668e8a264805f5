/*
 * Checks the two text helpers, which differ in how they decode: `stripHtml` removes markup and
 * then replaces entities one kind after another, while `decodeHtmlEntities` looks each entity up
 * in a single pass and touches nothing else.
 */
import { describe, expect, it } from 'vitest'

import { decodeHtmlEntities, stripHtml } from './html'

describe('stripHtml', () => {
  it.each([
    ['paragraphs with entities and a line break', '<p>A&amp;B</p>\n<p>C&nbsp;&nbsp;D</p>', 'A&B C D'],
    ['a script element with content', '<script type="text/javascript">alert(1)</script>', ''],
    ['an opening script tag without a closing tag', '<script>alert(1)', 'alert(1)'],
    ['script and style in any case across lines', 'a<SCRIPT>\nx()\n</Script>b<style>\np{}\n</STYLE>c', 'abc'],
    ['only up to the nearest closing script tag', '<script>1</script>keep<script>2</script>', 'keep'],
    ['comments', 'x<!-- hidden\n -->y', 'xy'],
    ['an escaped entity, decoded once', '&amp;lt;', '&lt;'],
    ['a tag written with entities, which stays as text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['quotes and apostrophes', '&quot;I&#39;m&apos;', `"I'm'`],
    ['tabs, full-width spaces and padding', '\t <b>a</b>\u3000\u00a0 b \n', 'a b'],
  ])('handles %s', (_, html, expected) => {
    // Tags go before entities are decoded, so "&lt;b&gt;" survives as text. "&amp;" is decoded
    // after "&lt;", which keeps "&amp;lt;" from becoming "<". An unclosed script loses only its
    // tag.
    expect(stripHtml(html)).toBe(expected)
  })

  it.each([[''], [null], [undefined], [42], [{}]])('gives "" for %j', (value) => {
    expect(stripHtml(value)).toBe('')
  })
})

describe('decodeHtmlEntities', () => {
  it.each([
    ['&copy; A &hellip;', '© A &hellip;'],
    ['&amp;lt;', '&lt;'],
    ['&reg;&trade;&nbsp;&lt;&gt;&quot;&#39;&apos;', `®™ <>"''`],
    ['no entities & loose ampersands;', 'no entities & loose ampersands;'],
    ['&#60; stays', '&#60; stays'],
  ])('decodes %j', (text, expected) => {
    // "&#60;" has the shape of an entity but is not in the table, so it stays.
    expect(decodeHtmlEntities(text)).toBe(expected)
  })

  it.each([[''], [null], [7]])('gives "" for %j', (value) => {
    expect(decodeHtmlEntities(value)).toBe('')
  })
})
