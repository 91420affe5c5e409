/*
 * Checks the fullscreen wrapper on plain objects shaped like a document, which works because the
 * wrapper reaches the page only through property names. The fake carries the members of one naming
 * flavour, or none, and its request and exit functions move the element field as a browser would,
 * so toggle can be followed both ways.
 */
import { describe, expect, it, vi } from 'vitest'
import { FullscreenImpl, STANDARD_NAMES, WEBKIT_NAMES, pickNames } from './Fullscreen'

/** A page with one flavour of the fullscreen interface (or none). */
function fakeDocument(names: typeof STANDARD_NAMES | null, enabled = true) {
  const root: Record<string, unknown> = {}
  const doc: Record<string, unknown> = { documentElement: root }
  const calls: string[] = []
  if (names) {
    doc[names.element] = null
    doc[names.enabled] = enabled
    // pickNames decides by this function alone, so it is the member that makes a flavour count as
    // present.
    doc[names.exit] = vi.fn(async () => {
      calls.push('exit')
      doc[names.element] = null
    })
    root[names.request] = vi.fn(async () => {
      calls.push('request')
      doc[names.element] = root
    })
  }
  // The wrapper picks its names once, in the constructor, so the document must be filled in before
  // this point.
  return { doc, root, calls, fs: new FullscreenImpl(doc as unknown as Document) }
}

describe('Fullscreen', () => {
  it('prefers the standard names, then the webkit ones, else none', () => {
    expect(pickNames(fakeDocument(STANDARD_NAMES).doc as unknown as Document)).toBe(STANDARD_NAMES)
    expect(pickNames(fakeDocument(WEBKIT_NAMES).doc as unknown as Document)).toBe(WEBKIT_NAMES)
    expect(pickNames(fakeDocument(null).doc as unknown as Document)).toBeNull()
  })

  it.each([
    ['standard', STANDARD_NAMES],
    ['webkit', WEBKIT_NAMES],
  ])('toggles the whole page in and out with the %s names', async (_name, names) => {
    const { fs, root, calls } = fakeDocument(names)
    expect([fs.isSupported, fs.enabled, fs.element]).toEqual([true, true, null])
    await fs.toggle()
    expect(fs.element).toBe(root)
    await fs.toggle()
    expect(fs.element).toBeNull()
    expect(calls).toEqual(['request', 'exit'])
  })

  it('sets the page one change handler and one error handler', () => {
    const { fs, doc } = fakeDocument(STANDARD_NAMES)
    const first = () => undefined
    const second = () => undefined
    fs.onChange(first)
    fs.onChange(second)
    fs.onError(first)
    // Handlers are assigned to a property, not added as listeners, so the second one replaces the
    // first.
    expect([doc.onfullscreenchange, doc.onfullscreenerror]).toEqual([second, first])
  })

  it('a refused request does not reject: the error event reports it', async () => {
    const { fs, root } = fakeDocument(STANDARD_NAMES)
    // Replacing the function after construction works because request looks it up on the root
    // element at each call.
    root.requestFullscreen = () => Promise.reject(new TypeError('Permissions check failed'))
    await expect(fs.request()).resolves.toBeUndefined()
  })

  it('without the interface does nothing and reports nothing enabled', async () => {
    const { fs } = fakeDocument(null)
    expect([fs.isSupported, fs.enabled, fs.element]).toEqual([false, false, null])
    // With no element, toggle takes the request path, which returns early because there are no
    // names.
    await expect(fs.toggle()).resolves.toBeUndefined()
    fs.onChange(() => undefined)
  })

  it('reports the page setting when fullscreen is not allowed', () => {
    expect(fakeDocument(STANDARD_NAMES, false).fs.enabled).toBe(false)
  })
})
