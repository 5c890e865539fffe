// Draws a page's screen and tells the stack when it is set up and when it is drawn, so that onLoad and
// onShow run before the first render and onReady after it.
import { defineComponent, h, type PropType } from 'vue'
import { pageMounted, pageWillMount } from './navigation'
import type { PageInstance } from './stack'

export default defineComponent({
  name: 'KitPageBody',
  props: { page: { type: Object as PropType<PageInstance>, required: true } },
  setup(props) {
    // one page per body (the host keys bodies by page), so these stay the same for its life
    const page = props.page
    const setVm = (vm: unknown) => {
      page.vm = (vm as Record<string, any> | null) ?? null
    }
    const willMount = () => pageWillMount(page)
    const mounted = () => pageMounted(page)
    return () =>
      page.component
        ? h(page.component, { ref: setVm, onVnodeBeforeMount: willMount, onVnodeMounted: mounted })
        : null
  },
})
