import { reactive, readonly } from 'vue'
import { CodedError } from '../shared/errors'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Default 'none' (text only). */
  icon?: ToastIcon
  /** Milliseconds on screen; default 1500; 0 or less keeps it until `hideToast`. */
  duration?: number
  /** Blocks touches on the page while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "Cancel"; the app passes its translated text. */
  cancelText?: string
  /** Default "Confirm"; the app passes its translated text. */
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
  /** Default "Cancel". */
  cancelText?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

/**
 * The user interface services. `showActionSheet` resolves with the index of the tapped item and
 * rejects with a `UiCancelError` (code 'CANCELED') when the sheet is dismissed without a choice.
 * Modals and action sheets asked for while one is open wait their turn.
 */
export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
}

export class UiCancelError extends CodedError {
  constructor(message: string) {
    super('CANCELED', message)
    this.name = 'UiCancelError'
  }
}

export const DEFAULT_CANCEL_TEXT = 'Cancel'
export const DEFAULT_CONFIRM_TEXT = 'Confirm'
export const DEFAULT_TOAST_DURATION = 1500

export interface ShownToast {
  id: number
  title: string
  icon: ToastIcon
  mask: boolean
}

export interface ShownLoading {
  title: string
  mask: boolean
}

export interface ShownModal {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  confirmColor: string
  cancelColor: string
}

export interface ShownActionSheet {
  id: number
  title: string
  itemList: string[]
  itemColor: string
  cancelText: string
}

export interface UiState {
  toast: ShownToast | null
  loading: ShownLoading | null
  modal: ShownModal | null
  actionSheet: ShownActionSheet | null
}

/** The services plus the state the layer draws and the answers the layer gives. */
export interface UiStore extends UiService {
  readonly state: Readonly<UiState>
  answerModal(confirm: boolean): void
  tapActionSheet(index: number): void
  dismissActionSheet(): void
}

interface Waiting<S, R> {
  shown: S
  resolve: (result: R) => void
  reject: (err: Error) => void
}

export function createUiStore(): UiStore {
  const state = reactive<UiState>({ toast: null, loading: null, modal: null, actionSheet: null })
  let nextId = 1
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const modals: Waiting<ShownModal, ModalResult>[] = []
  const sheets: Waiting<ShownActionSheet, ActionSheetResult>[] = []

  const showNextModal = (): void => {
    state.modal = modals[0]?.shown ?? null
  }
  const showNextSheet = (): void => {
    state.actionSheet = sheets[0]?.shown ?? null
  }

  return {
    state: readonly(state) as Readonly<UiState>,

    toast(options) {
      clearTimeout(toastTimer)
      const id = nextId++
      state.toast = {
        id,
        title: options.title,
        icon: options.icon ?? 'none',
        mask: options.mask ?? false,
      }
      const duration = options.duration ?? DEFAULT_TOAST_DURATION
      if (duration > 0) {
        toastTimer = setTimeout(() => {
          if (state.toast?.id === id) state.toast = null
        }, duration)
      }
    },

    hideToast() {
      clearTimeout(toastTimer)
      state.toast = null
    },

    showLoading(options = {}) {
      state.loading = { title: options.title ?? '', mask: options.mask ?? false }
    },

    hideLoading() {
      state.loading = null
    },

    showModal(options) {
      return new Promise<ModalResult>((resolve, reject) => {
        modals.push({
          shown: {
            id: nextId++,
            title: options.title ?? '',
            content: options.content ?? '',
            showCancel: options.showCancel ?? true,
            cancelText: options.cancelText ?? DEFAULT_CANCEL_TEXT,
            confirmText: options.confirmText ?? DEFAULT_CONFIRM_TEXT,
            confirmColor: options.confirmColor ?? '',
            cancelColor: options.cancelColor ?? '',
          },
          resolve,
          reject,
        })
        if (modals.length === 1) showNextModal()
      })
    },

    showActionSheet(options) {
      return new Promise<ActionSheetResult>((resolve, reject) => {
        sheets.push({
          shown: {
            id: nextId++,
            title: options.title ?? '',
            itemList: [...options.itemList],
            itemColor: options.itemColor ?? '',
            cancelText: options.cancelText ?? DEFAULT_CANCEL_TEXT,
          },
          resolve,
          reject,
        })
        if (sheets.length === 1) showNextSheet()
      })
    },

    answerModal(confirm) {
      const current = modals.shift()
      if (!current) return
      current.resolve({ confirm, cancel: !confirm })
      showNextModal()
    },

    tapActionSheet(index) {
      const current = sheets[0]
      if (!current || index < 0 || index >= current.shown.itemList.length) return
      sheets.shift()
      current.resolve({ tapIndex: index })
      showNextSheet()
    },

    dismissActionSheet() {
      const current = sheets.shift()
      if (!current) return
      current.reject(new UiCancelError('showActionSheet: cancelled'))
      showNextSheet()
    },
  }
}
