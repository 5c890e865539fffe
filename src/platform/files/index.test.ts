/*
 * Drives chooseAndUploadDocument through a fake files driver, from the pick through the size check
 * to the upload. It covers the reported result, an HTTP failure that still resolves, and the
 * rejections for a cancelled pick, an oversized file and a lost connection. The driver is
 * module-wide, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseAndUploadDocument, setDriver, type FilesDriver } from './index'

afterEach(() => setDriver(null))

const contract = (bytes: number) =>
  new File([new Uint8Array(bytes)], '施工合同.pdf', { type: 'application/pdf' })

/**
 * Installs a driver whose two methods are spies and returns it, so a test can see whether and with
 * what upload was called. Without a second argument the upload answers 200 with an empty body.
 */
function files(
  pick: () => Promise<File>,
  upload: FilesDriver['upload'] = async () => ({ statusCode: 200, data: '' }),
) {
  const driver = { pickFile: vi.fn(pick), upload: vi.fn(upload) }
  setDriver(driver)
  return driver
}

const OPTS = {
  url: 'https://svc.test/kestrix-api/operator/common/upload',
  name: 'file',
  maxSize: 10,
  header: { token: 'T1' },
}

describe('the document picker', () => {
  it('uploads the picked file with the field, the token header and the fields, and reports reply and name', async () => {
    const reply = JSON.stringify({ code: 0, data: 'https://svc.test/uploads/c.pdf' })
    const d = files(
      async () => contract(2048),
      async () => ({ statusCode: 200, data: reply }),
    )
    const res = await chooseAndUploadDocument({ ...OPTS, formData: { kind: 2 } })
    // Here success means HTTP 200 and nothing more: the code inside the reply is passed on as
    // text, not read.
    expect(res).toEqual({
      success: true,
      statusCode: 200,
      responseText: reply,
      fileName: '施工合同.pdf',
      fileSize: 2048,
    })
    expect(d.upload).toHaveBeenCalledWith(
      expect.objectContaining({
        url: OPTS.url,
        name: 'file',
        header: { token: 'T1' },
        formData: { kind: 2 },
      }),
    )
  })

  it('reports an upload the service answered with an HTTP failure as no success', async () => {
    files(
      async () => contract(10),
      async () => ({ statusCode: 413, data: 'too large' }),
    )
    await expect(chooseAndUploadDocument(OPTS)).resolves.toMatchObject({
      success: false,
      statusCode: 413,
      responseText: 'too large',
    })
  })

  it('refuses a file over the limit without sending it', async () => {
    // The limit is 10 * 1024 * 1024 = 10485760 bytes and the check is a strict "greater than", so
    // this file is too large by a single byte.
    const d = files(async () => contract(10 * 1024 * 1024 + 1))
    await expect(chooseAndUploadDocument(OPTS)).rejects.toMatchObject({
      tooLarge: true,
      message: '文件大小不能超过10M',
    })
    expect(d.upload).not.toHaveBeenCalled()
  })

  it.each([
    ['a cancelled pick', () => Promise.reject({ errMsg: 'cancel' }), undefined, { cancelled: true }],
    [
      'a lost connection',
      async () => contract(1),
      () => Promise.reject({ errMsg: 'request:fail timeout' }),
      { errMsg: 'uploadFile:fail request:fail timeout', message: '文件上传失败，请检查网络' },
    ],
  ])('rejects on %s', async (_case, pick, upload, failure) => {
    // The cancelled row passes undefined, which brings in the default upload; it is not reached
    // because the pick rejects first.
    files(pick as () => Promise<File>, upload as FilesDriver['upload'] | undefined)
    await expect(chooseAndUploadDocument(OPTS)).rejects.toMatchObject(failure)
  })
})
