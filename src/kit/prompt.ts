// Toasts, the loading indicator, modal dialogs and the action sheet. They are drawn outside the
// page stack, so a loading indicator stays up across navigation until it is hidden.
import { createApp, h, ref } from 'vue'
import { closeAllOverlays, trackOverlay } from './overlays'
import {
  showToast as vantToast,
  showLoadingToast,
  closeToast,
  showDialog,
  closeDialog,
  ActionSheet,
  type ActionSheetAction,
} from 'vant'

export interface ToastOptions {
  title: string
  /** "success" shows the success mark; "none" (default here) text only; "loading" a spinner */
  icon?: 'success' | 'none' | 'loading' | 'error'
  duration?: number
  mask?: boolean
}

let loadingShown = false

export function showToast(opts: ToastOptions): void {
  loadingShown = false
  const icon = opts.icon ?? 'none'
  vantToast({
    message: opts.title,
    type:
      icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
    className: 'kit-toast',
  })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: true, className: 'kit-loading' })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Dialogs still waiting for a button: a relaunch answers them as cancelled.
const pendingModals = new Set<(r: ModalResult) => void>()
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** A modal dialog; resolves when the user presses one of its buttons. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const answer = (r: ModalResult) => {
      if (!pendingModals.delete(answer)) return
      resolve(r)
    }
    pendingModals.add(answer)
    showDialog({
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      cancelButtonText: opts.cancelText || '取消',
      cancelButtonColor: opts.cancelColor || '#000000',
      confirmButtonText: opts.confirmText || '确定',
      confirmButtonColor: opts.confirmColor || '#576B95',
      messageAlign: 'center',
      className: 'kit-modal',
    }).then(
      () => answer({ confirm: true, cancel: false }),
      () => answer(CANCELLED),
    )
  })
}

/**
 * Takes down every prompt and overlay: loading, toast, dialog (answered as cancelled), action sheet
 * (dismissed) and the platform's overlays. A relaunch runs it, so that nothing of the earlier pages
 * covers the page it opens.
 */
export function closeAllPrompts(): void {
  loadingShown = false
  closeToast()
  if (pendingModals.size) {
    closeDialog()
    for (const answer of [...pendingModals]) answer(CANCELLED)
  }
  closeAllOverlays()
}

/** An action sheet; resolves with the chosen row, rejects when it is dismissed. */
export function showActionSheet(opts: {
  itemList: string[]
  itemColor?: string
}): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const done = (fn: () => void) => {
      if (settled) return
      settled = true
      untrack()
      show.value = false
      fn()
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const actions: ActionSheetAction[] = opts.itemList.map((name) => ({ name, color: opts.itemColor }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          class: 'kit-action-sheet',
          'onUpdate:show': (v: boolean) => {
            if (!v) done(() => reject({ errMsg: 'showActionSheet:fail cancel' }))
          },
          onSelect: (_: ActionSheetAction, index: number) => done(() => resolve({ tapIndex: index })),
          onCancel: () => done(() => reject({ errMsg: 'showActionSheet:fail cancel' })),
        }),
    })
    const untrack = trackOverlay(() => done(() => reject({ errMsg: 'showActionSheet:fail cancel' })))
    app.mount(host)
  })
}
