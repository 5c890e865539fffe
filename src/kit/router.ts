// Placeholder signatures of the page stack; the page stack module replaces this file.
export interface NavFailure {
  errMsg: string
}

export interface PageRecord {
  /** the page's path without its leading "/" */
  route: string
  /** the query of the page, values as texts */
  options: Record<string, string>
  /** the fields the page exposes (defineExpose) */
  $vm: Record<string, any>
}

const notReady = (): Promise<never> => Promise.reject<never>({ errMsg: 'navigation:fail not ready' })

export function navigateTo(_opts: { url: string }): Promise<void> {
  return notReady()
}
export function redirectTo(_opts: { url: string }): Promise<void> {
  return notReady()
}
export function switchTab(_opts: { url: string }): Promise<void> {
  return notReady()
}
export function reLaunch(_opts: { url: string }): Promise<void> {
  return notReady()
}
export function navigateBack(_opts: { delta?: number } = {}): Promise<void> {
  return notReady()
}
export function getCurrentPages(): PageRecord[] {
  return []
}
