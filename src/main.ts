import { startApp } from '@/startup'
import App from '@/App.vue'
import { kit } from '@/kit/install'
import { initialRoute, bootFromHash, setHome } from '@/kit/router'
import { moneyFormat, phoneHide } from '@/common/filters'
import { promptSet, patternSet, pageHelperSet } from '@/common/mbb'
import { serviceTable } from '@/api/serviceTable'

startApp({
  root: App,
  kit,
  filters: { moneyFormat, phoneHide },
  helperSets: [promptSet, patternSet, pageHelperSet],
  serviceTable,
  boot: { initialRoute, bootFromHash, setHome },
})
