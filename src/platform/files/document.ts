// A document fetched from the service, kept on the phone and opened in its document viewer. In a
// browser the file is saved as a download and opened in a new tab. A download that does not answer
// with 200 and a file that cannot be kept end with null: the caller shows nothing.
import { downloadFile } from '@/kit/http'

export interface DocumentDriver {
  /** keeps the file under `name`; resolves with where it was kept */
  keep(blob: Blob, tempPath: string, name: string): Promise<string>
  open(path: string): void
}

const browserDocuments: DocumentDriver = {
  async keep(_blob, tempPath, name) {
    const a = document.createElement('a')
    a.href = tempPath
    a.download = name
    a.click()
    return name
  },
  open(path) {
    window.open(path, '_blank', 'noopener')
  },
}

let driver: DocumentDriver = browserDocuments
const opened = new Map<string, string>()

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDocumentDriver(next: DocumentDriver | null): void {
  driver = next ?? browserDocuments
}

/** Downloads and keeps a document; the kept path, or null when it did not come or was not kept. */
export async function saveDocument(opts: {
  url: string
  name: string
  header?: Record<string, string>
}): Promise<string | null> {
  let res
  try {
    res = await downloadFile({ url: opts.url, header: opts.header })
  } catch {
    return null
  }
  if (res.statusCode !== 200) return null
  try {
    const path = await driver.keep(res.blob, res.tempFilePath, opts.name)
    opened.set(path, res.tempFilePath)
    return path
  } catch {
    return null
  }
}

/** Opens a kept document in the phone's viewer. */
export function openDocument(path: string): void {
  driver.open(opened.get(path) ?? path)
}
