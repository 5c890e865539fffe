// Work that the screen in view does not wait for, run when the browser is next idle: at the latest
// `longest` ms on, or `fallback` ms on where the browser has no idle callbacks.
export function whenIdle(fn: () => void, longest = 2000, fallback = 300): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: longest })
  else setTimeout(fn, fallback)
}
