/*
 * Checks that a sentence is cut into pieces in its own letters and order, with matches found
 * regardless of case and the word taken literally.
 */
import { describe, expect, it } from 'vitest'

import { splitHighlight } from './splitHighlight'

/**
 * Writes highlighted pieces in brackets, so one list of texts checks the cut and the flag
 * together.
 */
const shown = (word: string, sentence: string) => splitHighlight(word, sentence).map((p) => (p.highlight ? `[${p.text}]` : p.text))

describe('splitHighlight', () => {
  it.each([
    ['a word with blanks around it', '  apple ', 'I eat an apple.', ['I eat an ', '[apple]', '.']],
    ['two matches, one with a capital', 'book', 'Book lovers love a book', ['[Book]', ' lovers love a ', '[book]']],
    ['a match inside a longer word', 'cat', 'Concatenate', ['Con', '[cat]', 'enate']],
    ['no match', 'dog', 'I like cats.', ['I like cats.']],
    ['a full stop and a bracket taken literally', 'e.g. (x)', 'See e.g. (x) here; not ego x', ['See ', '[e.g. (x)]', ' here; not ego x']],
    ['matches that would overlap', 'aa', 'aaa', ['[aa]', 'a']],
    ['an empty word', ' ', 'Hello there.', ['Hello there.']],
    ['an empty sentence', 'hello', '', ['']],
    ['a match after a letter whose lower case is longer', 'city', 'İstanbul is a big city.', ['İstanbul is a big ', '[city]', '.']],
    ['two matches after such letters', 'internationalization', 'From İstanbul to İzmir, INTERNATIONALIZATION and internationalization.', ['From İstanbul to İzmir, ', '[INTERNATIONALIZATION]', ' and ', '[internationalization]', '.']],
    ['a word that holds such a letter', 'İstanbul', 'I flew to İstanbul.', ['I flew to ', '[İstanbul]', '.']],
  ])('cuts %s', (_, word, sentence, pieces) => {
    // For "aa" in "aaa" the match at 0 moves the scan to 2, where two letters no longer fit, so
    // the last "a" stays plain. Only an empty sentence gives an empty piece.
    expect(shown(word, sentence)).toEqual(pieces)
  })
})
