/*
 * Checks the positions, total height and line breaks that `posterLayout` computes, without drawing
 * anything. The measure counts 20 units a character, so the breaks do not depend on real fonts.
 */
import { describe, expect, it } from 'vitest'
import { posterLayout } from './poster'

// a full-width character of the 20 px title font is 20 units wide: 21 of them fit in 432
const measure = (text: string) => Array.from(text).length * 20
const order = (address: string) => ({
  title: '吊灯安装',
  address,
  orderNo: 'BV1',
  constructionTime: '01-02 星期六 10点 30分',
  contactPersonName: '张先生',
})

describe('the order poster', () => {
  // With the five-character label the long address has 47 characters, broken into 21, 21 and 5.
  // The base moves from 76 to 116, and the height grows by the same 40.
  it.each([
    ['one address line', '文三路90号', [76], 350],
    [
      'three address lines',
      '浙江省杭州市西湖区文三路九十号东部软件园三号楼四层四零一室靠近东侧电梯的那一间办公室',
      [76, 96, 116],
      390,
    ],
  ])('with %s puts the details, the rule and the code below the last line', (_, address, lines, height) => {
    const l = posterLayout(measure, order(address))
    expect(l.addressLines.map((x) => x.y)).toEqual(lines)
    const base = lines.at(-1)!
    expect(l.details.map((d) => d.y)).toEqual([base + 20, base + 40, base + 60])
    expect(l.rule).toBe(base + 80)
    expect(l.code).toEqual({ x: 80, y: base + 100, size: 140 })
    // the code stays whole: the drawing grows with the lines
    expect(l.height).toBe(height)
    expect(l.code.y + l.code.size).toBeLessThanOrEqual(l.height)
  })

  // The label's 5 characters and the address's 17 make 22, which would measure 440, so the last
  // one wraps.
  it('breaks the address after 21 full-width characters, the label counted', () => {
    const l = posterLayout(measure, order('一二三四五六七八九十一二三四五六七'))
    expect(l.addressLines.map((x) => x.text)).toEqual(['施工地点：一二三四五六七八九十一二三四五六', '七'])
  })
})
