/** The longest run of characters without a place to wrap that the widget lays out as one piece. */
export const LONGEST_RUN = 64

const WRAPS = /[ \t\n\r\f\u200b]/
// Marks, joiners, variation selectors, skin tones and tags belong to the character before them.
const JOINS = /[\p{M}\u200c\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/u

/**
 * The browser wraps a word longer than its line anywhere, but lays it out again for every
 * line it makes: a 100,000-letter word took a second and more. A `<wbr>` after every
 * `LONGEST_RUN` characters of such a run gives it places to wrap; shorter words keep none.
 * A run is never cut inside a character, before a mark that belongs to the one before it or
 * after a joiner. Returns whether it added any.
 */
export function breakLongWords(fragment: DocumentFragment): boolean {
  const doc = fragment.ownerDocument as Document
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.length > LONGEST_RUN) texts.push(node as Text)
  }
  let added = false
  for (const text of texts) {
    const data = text.data
    const cuts: number[] = []
    let run = 0
    let index = 0
    let joined = false
    for (const ch of data) {
      if (WRAPS.test(ch)) run = 0
      else if (run >= LONGEST_RUN && !joined && !JOINS.test(ch)) {
        cuts.push(index)
        run = 1
      } else run += 1
      joined = ch === '\u200d'
      index += ch.length
    }
    let start = 0
    for (const cut of cuts) {
      text.before(data.slice(start, cut), doc.createElement('wbr'))
      start = cut
    }
    text.data = data.slice(start)
    added ||= cuts.length > 0
  }
  return added
}
