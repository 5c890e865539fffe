/*
 * Pins the tab captions and acceptance labels, and the conditions under which a progress entry
 * shows its label.
 */
import { describe, expect, it } from 'vitest'
import { TABS, WORK_PROGRESSES_STAUTS, progressAcceptanceLabel } from './bigCustomerOrder'

describe('big-customer order tables', () => {
  it('lists the three tabs of the big-customer orders', () => {
    expect(TABS).toEqual([
      { name: '待施工', status: 2 },
      { name: '施工中', status: 3 },
      { name: '已完成', status: 4 },
    ])
  })

  it('labels the acceptance states', () => {
    expect(Object.values(WORK_PROGRESSES_STAUTS)).toEqual([
      '待用户选择',
      '用户已验收',
      '用户拒绝验收',
      '自动验收',
    ])
  })

  // The second case passes both codes as texts, which are converted to numbers. The others fail
  // one condition each: index not 0, status not 4, or a code without a label.
  it.each([
    ['the newest entry of a finished order', 4, 0, 2, '用户已验收'],
    ['automatic acceptance', '4', 0, '4', '自动验收'],
    ['an older entry', 4, 1, 2, ''],
    ['an order still under construction', 3, 0, 1, ''],
    ['an unknown state', 4, 0, 7, ''],
  ])('%s', (_, status, index, isPass, label) => {
    expect(progressAcceptanceLabel(status, index, isPass)).toBe(label)
  })
})
