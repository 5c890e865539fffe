import { describe, expect, it } from 'vitest'
import { brandFromAgent } from './system'

describe('the phone maker from the browser', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; 2211133C Build/TKQ1; wv) XiaoMi/MiuiBrowser/17.0', 'Xiaomi'],
    ['Mozilla/5.0 (Linux; Android 12; Redmi Note 11 Pro) AppleWebKit/537.36', 'Xiaomi'],
    ['Mozilla/5.0 (Linux; Android 10; MI 9 Build/QKQ1) AppleWebKit/537.36', 'Xiaomi'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'Apple'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', ''],
  ])('%s', (ua, brand) => {
    expect(brandFromAgent(ua)).toBe(brand)
  })
})
