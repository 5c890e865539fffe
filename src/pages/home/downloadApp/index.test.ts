/*
 * Opens the download page on a doubled service and checks the setting it asks for, the picture and
 * bar it draws, and where its back arrow leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'

let page: PageHarness

// The optional call covers a test that fails before `page` is assigned, so the first error is the
// one reported.
afterEach(() => page?.unmount())

describe('download page', () => {
  it('shows the picture of setting 16 under its own bar with a back arrow and no title', async () => {
    const svc = serviceDouble({
      'GET /manager/config/view': okReply({ id: 16, content: 'http://h/download.jpg' }),
    })
    page = await openPage('/pages/home/downloadApp/index')
    expect(svc.to('/manager/config/view')[0].query).toEqual({ id: '16' })
    expect(page.top().querySelector('.download__picture')?.getAttribute('src')).toBe('http://h/download.jpg')
    expect(page.top().querySelector('.kit-navbar')).toBeNull()
    expect(page.top().querySelector('.download__bar')?.textContent?.trim()).toBe('')
  })

  it('goes to the main page from its back arrow when nothing is below', async () => {
    serviceDouble({ 'GET /manager/config/view': okReply({ id: 16, content: '' }) })
    page = await openPage('/pages/home/downloadApp/index')
    page.top().querySelector<HTMLElement>('.download__back')!.click()
    // With a single page open there is nothing to go back to, so the arrow has to end on the main
    // page; the move is asynchronous, hence the wait.
    await waitUntil(() => page.route() === 'pages/index/index')
    expect(page.route()).toBe('pages/index/index')
  })
})
