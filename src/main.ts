import '@/styles/tokens.css'
// before the rest of the start-up code is evaluated: a returning customer's Home calls leave
import '@/pages/index/components/home/sendAtStart'
import { startApp } from '@/startup'
import App from '@/App.vue'
import { kit } from '@/kit/install'
import {
  afterFirstContent,
  afterFirstDraw,
  initialRoute,
  bootFromHash,
  setHome,
  setRegistry,
} from '@/kit/router'
import { registry, preloadFor } from '@/pages'
import { moneyFormat, phoneHide } from '@/common/filters'
import { promptSet, patternSet, pageHelperSet } from '@/common/mbb'
import { firstContentGate, opensOnHome } from '@/pages/index/components/home/firstView'

// Other screens are fetched ahead only once the first page's content is drawn, so that a slow phone does
// not download them before what it shows.
const afterContent = firstContentGate(opensOnHome(), afterFirstDraw, afterFirstContent)

// the kit navigates between the app's registered pages; each page shown fetches what its rules name
setRegistry(registry, (path) => afterContent(() => preloadFor(path)))

startApp({
  root: App,
  kit,
  filters: { moneyFormat, phoneHide },
  helperSets: [promptSet, patternSet, pageHelperSet],
  // the worker-side service functions are fetched once the first page's content is drawn (no screen
  // calls them before)
  serviceTable: () =>
    new Promise<void>((drawn) => afterContent(drawn))
      .then(() => import('@/api/serviceTable'))
      .then((m) => m.serviceTable),
  boot: { initialRoute, bootFromHash, setHome },
  afterFirstScreen: afterContent,
})
