// The rich text of a dialog, its code (and the sanitizer's) fetched when the dialog first draws it.
import { defineAsyncComponent } from 'vue'

export const loadRichText = () => import('@/components/rich-text').then((m) => m.RichText)

export const LazyRichText = defineAsyncComponent(loadRichText)
