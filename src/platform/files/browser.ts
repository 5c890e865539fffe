// Documents in a browser: a file input for the pick, the kit's multipart upload for the sending.
import { uploadFile } from '@/kit/http'
import { browserMediaDriver } from '@/platform/media/browser'
import type { FilesDriver } from './index'

export const browserFilesDriver: FilesDriver = {
  async pickFile(accept) {
    const [file] = await browserMediaDriver.pickFiles({ accept, multiple: false })
    return file
  },
  async upload({ url, file, name, header, formData }) {
    const res = await uploadFile({ url, file, name, fileName: file.name, header, formData })
    return { statusCode: res.statusCode, data: res.data }
  },
}
