/*
 * Mounts the message list with hand-made rows and checks the events it emits and the markup of its
 * rows. The paging test is one continuous story: each step relies on the scroll position and the
 * asked-or-not state left by the step before, so its order matters. The list's sizing is set up
 * once for both tests and undone after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatList from './ChatList.vue'
import type { ChatRow } from './engine'
import { sizeChatLists } from './testing'

let unsize: () => void
beforeAll(() => (unsize = sizeChatLists()))
afterAll(() => unsize())

const row = (id: number): ChatRow => ({
  key: `k${id}`,
  id,
  message: { id, content: '' },
  content: JSON.stringify({ msgType: 1, content: `m${id}` }),
  kind: 'text',
  stamp: '',
  mine: false,
  sys: false,
})

describe('chat message list', () => {
  it('asks once per reach of the top, again after leaving it or when no page came', async () => {
    const w = mount(ChatList, { props: { rows: [row(5), row(6)], ownAvatar: '', otherAvatar: '' } })
    const el = w.find('.chat-list').element as HTMLElement
    // Sets the position and fires the event by hand; awaiting the trigger lets Vue apply its
    // updates before the next check.
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.find('.chat-list').trigger('scroll')
    }
    await scrollTo(0)
    await scrollTo(0)
    expect(w.emitted('top')).toHaveLength(1)
    // the page came and went in front: the list has to leave the top before it asks again
    await w.setProps({ loading: true })
    // New rows arrive in the same update that ends loading. Below, loading ends with the rows
    // unchanged, and that difference is what permits another request without leaving the top.
    await w.setProps({ rows: [row(3), row(4), row(5), row(6)], loading: false })
    await scrollTo(0)
    expect(w.emitted('top')).toHaveLength(1)
    await scrollTo(300)
    // An offset of 5 already counts as the top, while 300 counts as having left it.
    await scrollTo(5)
    expect(w.emitted('top')).toHaveLength(2)
    // no page came: the next reach asks again
    await w.setProps({ loading: true })
    await w.setProps({ loading: false })
    await scrollTo(0)
    expect(w.emitted('top')).toHaveLength(3)
  })

  it('draws each row with its anchor, its side and a retry mark for a message not sent', async () => {
    const failed = { ...row(7), mine: true, delivery: 'failed' as const }
    const w = mount(ChatList, { props: { rows: [row(6), failed], ownAvatar: 'me.png', otherAvatar: '' } })
    await new Promise((r) => setTimeout(r, 0))
    expect(w.find('#msg6 .chat-row__line--other .chat-row__avatar--blank').exists()).toBe(true)
    expect(w.find('#msg7 .chat-row__line--mine img').attributes('src')).toBe('me.png')
    await w.find('#msg7 .chat-row__state--failed').trigger('click')
    expect(w.emitted('retry')?.[0]?.[0]).toMatchObject({ key: 'k7' })
  })
})
