/*
 * Checks the addresses buildConfig() derives from build settings and page host, and the form
 * mqttUrl() gives the broker address for opening.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig, mqttUrl } from '@/api/config'

describe('configuration record', () => {
  // Each row holds the settings, the page host, the service base, the recorded broker address and
  // the opened one. A missing or empty host falls back to the page host, port included. Only the
  // scheme http turns security off, so an unset scheme and HTTPS in capitals both give https, wxs
  // and wss.
  it.each([
    [
      {},
      'app.local:8080',
      'https://app.local:8080/kestrix-api',
      'wxs://app.local:8080/mqtt/',
      'wss://app.local:8080/mqtt/',
    ],
    [
      { VITE_SERVICE_HOST: 'api.brinvale.cn' },
      'page.host',
      'https://api.brinvale.cn/kestrix-api',
      'wxs://api.brinvale.cn/mqtt/',
      'wss://api.brinvale.cn/mqtt/',
    ],
    [
      { VITE_SERVICE_HOST: '', VITE_SERVICE_SCHEME: 'http' },
      '127.0.0.1:8787',
      'http://127.0.0.1:8787/kestrix-api',
      'wx://127.0.0.1:8787/mqtt/',
      'ws://127.0.0.1:8787/mqtt/',
    ],
    [{ VITE_SERVICE_SCHEME: 'HTTPS' }, 'h', 'https://h/kestrix-api', 'wxs://h/mqtt/', 'wss://h/mqtt/'],
  ])('%o on %s', (settings, pageHost, base, mqtt, opened) => {
    const c = buildConfig(settings, pageHost)
    expect(c.serverBaseUrl).toBe(base)
    expect(c.serverUrl).toBe(base + '/user')
    expect(c.MQTT_HOST).toBe(mqtt)
    expect(mqttUrl(c.MQTT_HOST)).toBe(opened)
  })

  it('holds the fixed paths, the page size and the map key setting', () => {
    expect(buildConfig({ VITE_MAP_KEY: 'K' }, 'h')).toMatchObject({
      upload: '/common/wx/upload',
      uploadMaster: '/operator/common/upload',
      exportWord: '/common/exportDocument',
      PAGE_SIZE: 10,
      TENCENT_MAP_KEY: 'K',
    })
    expect(buildConfig({}, 'h').TENCENT_MAP_KEY).toBe('')
  })
})
