// What a construction log entry's file is, told by the address's extension in any case (a query or a
// fragment after it does not count).
const IMAGE = /\.(jpg|jpeg|png|gif|bmp|svg)$/i
const VIDEO = /\.(mp4|webm|ogg|avi|mov|wmv|flv|mkv)$/i
const bare = (url: unknown) => (url == null ? '' : String(url)).split(/[?#]/)[0]

export const isImage = (url: unknown) => IMAGE.test(bare(url))
export const isVideo = (url: unknown) => VIDEO.test(bare(url))
