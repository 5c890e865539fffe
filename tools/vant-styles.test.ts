/*
 * Checks which style folder an export name maps to and which sheet paths a folder yields, reading
 * the vant package installed in node_modules.
 */
import { describe, expect, it } from 'vitest'
import { sheetsOf, styleFolder } from './vant-styles'

describe('vant style sheets', () => {
  // The two nulls differ: useCustomFieldValue contains none of the four component names searched
  // for in functions, while uploader-file-list-item has no style/index.mjs on disk.
  it.each([
    ['Button', 'button'],
    ['ActionSheet', 'action-sheet'],
    ['showLoadingToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['useCustomFieldValue', null],
    ['UploaderFileListItem', null],
  ])('%s takes the sheets of %s', (name, folder) => {
    expect(styleFolder(name)).toBe(folder)
  })

  it("keeps a component's own sheet and its dependencies' sheets, without the icon font", () => {
    const sheets = sheetsOf('rate')
    expect(sheets).toContain('vant/es/rate/index.css')
    expect(sheets).toContain('vant/es/style/base.css')
    expect(sheets).not.toContain('vant/es/icon/index.css')
  })
})
