// Local clock texts of the attendance screens.
const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm:ss", 24-hour. */
export const clockText = (d = new Date()) =>
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** "yyyy-MM-dd". */
export const dayText = (d = new Date()) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
