/*
 * Runs saveDocument against a stubbed fetch and a fake document driver: a good download, a 404 and
 * a file that cannot be kept. The path it returns is what openDocument takes, so a null ends the
 * chain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDocument, saveDocument, setDocumentDriver } from './document'

describe('documents kept and opened', () => {
  afterEach(() => {
    setDocumentDriver(null)
    vi.unstubAllGlobals()
  })

  it.each([
    [200, 'kept.doc', 1],
    [404, null, 0],
  ])('a download answering %i is kept as %j', async (status, kept, opens) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('doc', { status })),
    )
    const opened: string[] = []
    setDocumentDriver({ keep: async (_b, _t, name) => name, open: (p) => opened.push(p) })
    const path = await saveDocument({ url: 'http://x/doc', name: 'kept.doc' })
    expect(path).toBe(kept)
    if (path) openDocument(path)
    // With 404 nothing is opened. With 200, open receives the download's temporary path remembered
    // under 'kept.doc', so just the count is compared.
    expect(opened).toHaveLength(opens)
  })

  it('ends with null when the file cannot be kept', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('doc', { status: 200 })),
    )
    setDocumentDriver({
      keep: async () => Promise.reject(new Error('no room')),
      open: () => undefined,
    })
    expect(await saveDocument({ url: 'http://x/doc', name: 'a.doc' })).toBeNull()
  })
})
