import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CaseFeedItem } from '@/api/types'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import { flush, okReply, serviceDouble } from '@/testing/page'
import GoodsList from './GoodsList.vue'

const item = (id: number): CaseFeedItem => ({
  id,
  type: 1,
  fullImg: `http://media/${id}.jpg`,
  fullVideo: '',
  title: `案例${id}`,
  likeNum: id,
})
const CONTACT = { id: 3, username: '郭敏', fullImage: 'http://media/agent-c.jpg' }

let w: VueWrapper | undefined
beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.unstubAllGlobals()
})

function render(list: CaseFeedItem[], props: Record<string, unknown> = {}) {
  w = mount(GoodsList, { props: { list_data: list, ...props }, attachTo: document.body })
  return w
}
const columns = () =>
  w!.findAll('.goods-list__column').map((c) => c.findAll('.goods-list__title').map((t) => t.text()))
/** Every cover fails to load, one after the other. */
async function failCovers() {
  for (let i = 0; i < 10; i++) {
    await flush(2)
    for (const img of w!.findAll('.goods-list__cover')) await img.trigger('error')
  }
  await flush(2)
}

describe('goods list', () => {
  it('places items whose pictures fail to load, one per step, on a tie into the left column', async () => {
    setStorageSync('isToChatData', CONTACT)
    render([item(1), item(2), item(3)])
    await flush(2)
    expect(columns()).toEqual([['案例1'], []])
    await failCovers()
    expect(columns()).toEqual([['案例1', '案例2', '案例3'], []])
  })

  it('puts the next item into the column whose bottom edge is higher', async () => {
    setStorageSync('isToChatData', CONTACT)
    render([item(1), item(2)])
    await flush(2)
    const [left, right] = w!.findAll('.goods-list__column').map((c) => c.element as HTMLElement)
    left.getBoundingClientRect = () => ({ bottom: 500 }) as DOMRect
    right.getBoundingClientRect = () => ({ bottom: 100 }) as DOMRect
    await failCovers()
    expect(columns()).toEqual([['案例1'], ['案例2']])
  })

  it('reports a card tap with its position in the column, and a tap on the name as `current` alone', async () => {
    setStorageSync('isToChatData', CONTACT)
    render([item(1)], { userData: CONTACT, show: false })
    await flush(2)
    expect(w!.classes()).not.toContain('show')
    await w!.find('.goods-list__name').trigger('click')
    expect(w!.emitted('current')).toHaveLength(1)
    expect(w!.emitted('listTap')).toBeUndefined()
    await w!.find('.goods-list__card').trigger('click')
    expect(w!.emitted('listTap')![0][0]).toEqual({ data: item(1), index: 0 })
  })

  it('fetches the contact and the avatar of the stored district when no contact picture is stored', async () => {
    setStorageSync('location', { cityName: '鼓楼区', adcode: '320106', city: '南京市', province: '江苏省' })
    const svc = serviceDouble({
      'GET /user/index/getUserCustomerServiceByProvince': okReply(CONTACT),
      'GET /manager/config/view': okReply({ id: 11, content: 'http://media/avatar-service.jpg' }),
    })
    render([])
    await flush()
    expect(svc.to('/user/index/getUserCustomerServiceByProvince')[0].query).toEqual({ adcode: '320106' })
    expect(svc.to('/manager/config/view')[0].query).toEqual({ id: '11' })
    expect(getStorageSync('isToChatData')).toEqual(CONTACT)
    expect(getStorageSync('avatarImg')).toBe('http://media/avatar-service.jpg')
  })

  it('asks for nothing when the stored contact has its picture', async () => {
    setStorageSync('isToChatData', CONTACT)
    const svc = serviceDouble({})
    render([item(1)])
    await flush()
    expect(svc.calls).toEqual([])
  })
})
