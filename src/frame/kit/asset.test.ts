/*
 * Checks which picture paths are rewritten and how an address is written into a CSS string.
 */
import { describe, expect, it } from 'vitest'
import { assetUrl, cssUrl } from './asset'

describe('asset paths', () => {
  // Only the first row carries the prefix; it comes out unchanged because the base address is "/"
  // here.
  it.each([
    ['/assets/app/bg.png', '/assets/app/bg.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['assets/app/bg.png', 'assets/app/bg.png'],
  ])('%s resolves to %s', (src, url) => {
    expect(assetUrl(src)).toBe(url)
  })

  it('keeps a server-given address inside the css string', () => {
    expect(cssUrl('/x.png") , url("//evil/')).toBe('url("/x.png%22) , url(%22//evil/")')
    expect(cssUrl('a\\b\nc')).toBe('url("a%5Cb%0Ac")')
  })
})
