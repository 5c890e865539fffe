/*
 * Pins down how loadSettings derives its answers from an environment object. Each call passes its
 * own object, so what the process itself has set, VITEST included, does not decide the outcome.
 */
import { describe, expect, it } from 'vitest'
import { loadSettings } from './config.ts'

describe('settings', () => {
  it.each([
    ['npm start', {}, false],
    ['npm start with BRINVALE_TEST=1', { BRINVALE_TEST: '1' }, true],
    ['the test runner', { VITEST: 'true' }, true],
    ['the test runner with BRINVALE_TEST=0', { VITEST: 'true', BRINVALE_TEST: '0' }, false],
  ])('test endpoints under %s: %s', (_name, env, on) => {
    expect(loadSettings(env).testEndpoints).toBe(on)
  })

  it('saves the state in data/ by default, in a folder of the setting, and not under the test runner', () => {
    expect(loadSettings({}).dataDir).toMatch(/\/data$/)
    expect(loadSettings({}).uploadDir).toMatch(/\/data\/uploads$/)
    expect(loadSettings({ BRINVALE_DATA_DIR: '/tmp/bv' })).toMatchObject({
      dataDir: '/tmp/bv',
      uploadDir: '/tmp/bv/uploads',
    })
    // Null depends on BRINVALE_DATA_DIR being absent too: a given directory is used even under the
    // test runner.
    expect(loadSettings({ VITEST: 'true' }).dataDir).toBeNull()
    expect(loadSettings({ BRINVALE_FRESH: '1' }).fresh).toBe(true)
    expect(loadSettings({}).fresh).toBe(false)
  })
})
