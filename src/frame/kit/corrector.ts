// Russian typography for the game's texts: quotes, dashes, no-break spaces, a few signs. The
// rules are written for the texts the server and the catalogues send; each runs in one pass
// over the text, so a long text costs no more than its length.

// Where the text of one element meets the next: inside a line (bold words, links, icons) and
// between lines (paragraphs, list items, line breaks). Private-use characters no text holds;
// a text that holds them is left as it is.
const INLINE = '\uE003'
const BREAK = '\uE004'
const RESERVED = /[\uE003\uE004]/

const NBSP = '\u00A0'
const M = `${INLINE}?`
// Letters as the rules see them; every rule ignores case.
const L = 'a-zа-яё'
// Not inside a word: what comes before is no letter or digit, an element edge aside.
const WORD_START = `(?<![${L}\\d\\-]${M})`
const WORD_END = `(?![${L}\\d])`

// Prepositions, conjunctions and particles that stay on the line of the word after them;
// every word of one or two letters does too.
const SHORT = 'без|для|если|или|как|над|обо|перед|под|при|про|через'
// Particles that stay on the line of the word before them.
const AFTER = 'бы|б|ли|ль|же|ж'
// Pronouns and adverbs joined to "-то", "-либо", "-нибудь", and to "кое-" before them.
const INDEFINITE = 'кто|кого|кому|кем|ком|что|чего|чему|чем|где|куда|откуда|когда|зачем|почему|как|какой|какая|какое|какие|какого|какому|каким|какую|каких|чей|чья|чьё|чьи|сколько'
const TAKI = 'всё|все|так|опять|прямо|довольно|верно|точно|действительно|неужели'

// A rule: its pattern, what it writes, and a quick test of whether the text may hold a match,
// so that rules a text cannot meet are never run (a pattern costs most on its first run).
type Rule = [RegExp, string, RegExp?]

const rx = (source: string) => new RegExp(source, 'gi')

const DASH = /[-–—]/
const RULES: Rule[] = [
  // Spaces: one between words, none before punctuation or at the end of a line.
  [/[ \t]{2,}/g, ' '],
  [rx(`(?<=[${L}\\d)»"]${M}) +(?=${M}(?:[,;:!?…]|\\.(?:[\\s.${BREAK}]|$)))`), '', /[,;:!?.…]/],
  [rx(`(?<=[а-яё]${M})([,;])(?=${M}[а-яё])`), '$1 ', /[,;]/],
  [rx(`[ \\t]+(?=${M}(?:[\\n${BREAK}]|$))`), ''],
  // Three dots are one ellipsis; "?.." and "!.." stay.
  [/(?<![.?!])\.{3}(?!\.)/g, '…', /\.\.\./],
  // A dash between words, with a no-break space before it; a dash opening a line, as in speech.
  [rx(`(?<=[^\\s${BREAK}])[ ${NBSP}]+(?:-{1,3}|[–—])(?=[ ${NBSP}]|${M}$)`), `${NBSP}—`, DASH],
  [rx(`(^|[\\n${BREAK}])(${M})(?:-{1,3}|[–—])[ ${NBSP}]+`), `$1$2—${NBSP}`, DASH],
  // Hyphens of the particles.
  [rx(`${WORD_START}(${INDEFINITE}) (то|либо|нибудь)${WORD_END}`), '$1-$2', / (?:то|либо|нибудь)/i],
  [rx(`${WORD_START}(кое|кой) (${INDEFINITE})${WORD_END}`), '$1-$2', /ко[ей] /i],
  [rx(`${WORD_START}(${TAKI}) (таки)${WORD_END}`), '$1-$2', / таки/i],
  // Signs.
  [rx(`${WORD_START}\\((?:c|с)\\)`), '©', /\(/],
  [rx(`${WORD_START}\\(r\\)`), '®', /\(/],
  [rx(`${WORD_START}\\(tm\\)`), '™', /\(/],
  [/\+-(?=\d| |$)/g, '±', /\+-/],
  [/(?<![\w.,])(\d+) ?[xх] ?(\d+)(?![\w.,])/gi, '$1×$2', /\d ?[xх]/i],
  [/(?<=\d) +(?=%)/g, '', /%/],
  [/([№§]) ?(?=\d)/g, `$1${NBSP}`, /[№§]/],
  [rx(`${WORD_START}(т)\\. ?([едпкч])\\.`), `$1.${NBSP}$2.`, /т\./i],
]

// No-break spaces: after short words, before the particles, after a number, before a short
// number that ends a line or a sentence. They come last, once the hyphens are in place.
const SPACING: Rule[] = [
  [rx(`${WORD_START}(?!(?:${AFTER})${WORD_END})((?:[а-яё]{1,2}|${SHORT})${M}) (?=[^\\s${BREAK}])`), `$1${NBSP}`],
  [rx(`(?<=[${L}\\d]${M}) (?=${M}(?:${AFTER})${WORD_END})`), NBSP],
  [rx(`(?<=\\d${M}) (?=${M}[${L}₽$€])`), NBSP],
  [rx(`(?<=[${L}]${M}) (?=${M}\\d{1,3}${M}(?:[.,;:!?…)»\\n${BREAK}]|$))`), NBSP],
]

// "-ка" and "-кась" after a word, as in "смотри-ка": one letter is looked back at, so a long
// run of letters costs no more than its length, and no letter serves two matches.
const KA = /(?<=[а-яё]) ка(сь)?(?=[\u00A0 ,.?:!]|$)/g

function hyphenateKa(text: string): string {
  let end = -1
  return text.replace(KA, (match: string, sj: string | undefined, offset: number) => {
    if (offset - 1 < end) return match
    end = offset + match.length
    return `-ка${sj ?? ''}`
  })
}

const OPENS = new Set(['«', '„'])
const CLOSES = new Set(['»'])
const EITHER = new Set(['"', '“', '”'])
const BEFORE_OPENING = /[\s(\[{«„/—–\-\uE004]/

/**
 * Quotes as the Russian text wants them: «outer», „inner“. A straight or English quote opens
 * after a space, a bracket or a dash and closes elsewhere. Texts whose quotes do not pair keep
 * them as they are: an inch sign or a stray mark is no quote.
 */
function quotes(text: string): string {
  if (!/["“”„«»]/.test(text)) return text
  const out = text.split('')
  let depth = 0
  for (let i = 0; i < out.length; i++) {
    const ch = out[i]
    if (!OPENS.has(ch) && !CLOSES.has(ch) && !EITHER.has(ch)) continue
    let before = i - 1
    while (before >= 0 && out[before] === INLINE) before -= 1
    let after = i + 1
    while (after < out.length && out[after] === INLINE) after += 1
    const prev = before < 0 ? ' ' : out[before]
    const next = after >= out.length ? ' ' : out[after]
    const opening = OPENS.has(ch) || (EITHER.has(ch) && BEFORE_OPENING.test(prev) && !/\s/.test(next))
    if (opening) {
      out[i] = depth === 0 ? '«' : '„'
      depth += 1
    } else {
      if (depth === 0) return text
      depth -= 1
      out[i] = depth === 0 ? '»' : '“'
    }
  }
  return depth === 0 ? out.join('') : text
}

/** The Russian typography of a text, which may hold the element-edge characters above. */
export function correctRu(text: string): string {
  let out = quotes(text)
  out = apply(out, RULES)
  out = hyphenateKa(out)
  return apply(out, SPACING)
}

function apply(text: string, rules: Rule[]): string {
  let out = text
  for (const [pattern, replacement, when] of rules) if (!when || when.test(out)) out = out.replace(pattern, replacement)
  return out
}

/** A plain text corrected for the locale; texts of other locales stay as they are. */
export function correctText(text: string, locale: string): string {
  return locale === 'ru' && !RESERVED.test(text) ? correctRu(text) : text
}

const BLOCKS = new Set(['BR', 'P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'UL', 'OL', 'LI', 'TABLE', 'TR', 'TD', 'TH', 'HR', 'BLOCKQUOTE'])

/** The text nodes of a fragment in order, and what lies between each two: one line or two. */
function texts(root: Node, found: Text[], edges: string[], state: { pending: string }): void {
  for (let child = root.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) {
      if (found.length) edges.push(state.pending)
      found.push(child as Text)
      state.pending = INLINE
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const block = BLOCKS.has((child as Element).tagName)
      if (block) state.pending = BREAK
      texts(child, found, edges, state)
      if (block) state.pending = BREAK
    }
  }
}

/**
 * Corrects the text of a sanitised fragment for the locale, writing it back as text: the
 * elements stay the ones the markup made, and nothing in the text can become markup. The rules
 * still see where the text of one element meets the next, so quotes and spaces next to bold
 * words or links come out as they would in the whole text. Returns whether anything changed.
 */
export function correct(fragment: DocumentFragment, locale: string): boolean {
  if (locale !== 'ru') return false
  fragment.normalize()
  const found: Text[] = []
  const edges: string[] = []
  texts(fragment, found, edges, { pending: INLINE })
  if (!found.length || found.some((t) => RESERVED.test(t.data))) return false
  let input = found[0].data
  for (let i = 1; i < found.length; i++) input += edges[i - 1] + found[i].data
  const output = correctRu(input)
  if (output === input) return false
  const pieces = output.split(/[\uE003\uE004]/)
  if (pieces.length !== found.length) return false
  let changed = false
  found.forEach((text, i) => {
    if (text.data !== pieces[i]) {
      text.data = pieces[i]
      changed = true
    }
  })
  return changed
}
