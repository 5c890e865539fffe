// The document picker: the user picks one file (a contract, a certificate, a form attachment), which
// is checked against the size limit and uploaded at once to the given address with the given form
// field, headers (the `token` header of the sign-in) and fields. It reports the upload's HTTP status,
// the reply text and the picked file's name; whether the service accepted the file is for the page
// to read from the reply. A cancelled pick, a file over the limit and a failed exchange reject with
// { errMsg } (and a `message` a page can show). Tests and a native shell swap the driver.
import { browserFilesDriver } from './browser'

export interface FilesDriver {
  /** the user's file; rejects with { errMsg: 'cancel' } when none is picked */
  pickFile(accept: string): Promise<File>
  upload(opts: {
    url: string
    file: File
    name: string
    header: Record<string, string>
    formData: Record<string, string | number>
  }): Promise<{ statusCode: number; data: string }>
}

export interface DocumentUploadOptions {
  url: string
  /** the multipart field of the file ("file" by default) */
  name?: string
  /** megabytes; 10 by default */
  maxSize?: number
  header?: Record<string, string>
  formData?: Record<string, string | number>
  /** the accept list of the picker (documents, pictures and archives by default) */
  accept?: string
}

export interface DocumentUploadResult {
  /** the exchange came back with HTTP 200 */
  success: boolean
  statusCode: number
  /** the reply's body as text */
  responseText: string
  fileName: string
  fileSize: number
}

export interface FilesFailure {
  errMsg: string
  message?: string
  cancelled?: boolean
  tooLarge?: boolean
}

const DOCUMENT_TYPES =
  '.pdf,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.txt,.wps,.zip,.rar,.jpg,.jpeg,.png,' +
  'application/pdf,application/msword,application/vnd.openxmlformats-officedocument.*,image/*'

let driver: FilesDriver = browserFilesDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: FilesDriver | null): void {
  driver = next ?? browserFilesDriver
}

/** Lets the user pick one document and uploads it. */
export async function chooseAndUploadDocument(opts: DocumentUploadOptions): Promise<DocumentUploadResult> {
  const maxSize = opts.maxSize ?? 10
  let file: File
  try {
    file = await driver.pickFile(opts.accept ?? DOCUMENT_TYPES)
  } catch {
    throw { errMsg: 'chooseFile:fail cancel', cancelled: true } satisfies FilesFailure
  }
  if (file.size > maxSize * 1024 * 1024)
    throw {
      errMsg: 'chooseFile:fail file too large',
      message: `文件大小不能超过${maxSize}M`,
      tooLarge: true,
    } satisfies FilesFailure
  let res: { statusCode: number; data: string }
  try {
    res = await driver.upload({
      url: opts.url,
      file,
      name: opts.name ?? 'file',
      header: { ...(opts.header ?? {}) },
      formData: { ...(opts.formData ?? {}) },
    })
  } catch (e) {
    throw {
      errMsg: `uploadFile:fail ${(e as FilesFailure)?.errMsg ?? (e as Error)?.message ?? ''}`.trim(),
      message: '文件上传失败，请检查网络',
    } satisfies FilesFailure
  }
  return {
    success: res.statusCode === 200,
    statusCode: res.statusCode,
    responseText: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
    fileName: file.name,
    fileSize: file.size,
  }
}
