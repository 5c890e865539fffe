import '@/styles/tokens.css'
import { startApp } from '@/startup'
import App from '@/App.vue'
import { kit } from '@/kit/install'
import { initialRoute, bootFromHash, setHome, setRegistry } from '@/kit/router'
import { registry, preloadFor } from '@/pages'
import { moneyFormat, phoneHide } from '@/common/filters'
import { promptSet, patternSet, pageHelperSet } from '@/common/mbb'

// the kit navigates between the app's registered pages; each page shown fetches what its rules name
setRegistry(registry, preloadFor)

startApp({
  root: App,
  kit,
  filters: { moneyFormat, phoneHide },
  helperSets: [promptSet, patternSet, pageHelperSet],
  // the worker-side service functions are fetched once the first screen is up
  serviceTable: () => import('@/api/serviceTable').then((m) => m.serviceTable),
  boot: { initialRoute, bootFromHash, setHome },
})
