/*
 * Checks the inline preload script and the path test beside it. The script text runs as the body
 * of a function whose two parameters take the place of the browser's `location` and `document`, so
 * no DOM is needed. The last test walks the page table itself, so a page added there is checked
 * too.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/pages'
import { needsScreenTable, preloadScript } from './screen-table-preload'

/** What the entry page's script appends for an address. */
function appended(hash: string): string[] {
  const links: { rel: string; href: string }[] = []
  const run = new Function('location', 'document', preloadScript('/assets/screens-abc.js'))
  run({ hash }, { createElement: () => ({}), head: { appendChild: (l: any) => links.push(l) } })
  return links.map((l) => `${l.rel} ${l.href}`)
}

describe('the screen table fetched ahead by the entry page', () => {
  it.each([
    ['#/pagesApp/_release/quotationsList/index?id=1', true],
    ['#/pages/order/info/index?orderid=3', true],
    ['#/pages/index/index?current=1', false],
    ['#/pagesApp/order/index', false],
    ['#/pagesApp/my/index', false],
    ['', false],
    ['#/', false],
  ])('for the address %s: %s', (hash, fetched) => {
    expect(appended(hash)).toEqual(fetched ? ['modulepreload /assets/screens-abc.js'] : [])
  })

  it('for every page of a subpackage, and for none of the main package', () => {
    // The path stands in both arrays so that a failure names the page.
    for (const page of pageTable)
      expect([page.path, needsScreenTable(page.path)]).toEqual([page.path, page.subpackage !== null])
  })
})
