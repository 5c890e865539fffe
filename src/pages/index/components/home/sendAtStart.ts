// The app's entry imports this before the rest of the start-up code: when the app opens on the main
// page and no first-run notice will cover it, the Home tab's calls leave now (see ./firstView), and its
// code (and a signed-in customer's order card) is asked for at the same moment. Under the notice a new
// visitor sees the notice first: the tab's calls then leave when it is created, after the first frame,
// so that their replies do not hold up the notice. Unit tests open their own pages and send nothing
// ahead.
import { getStorageSync } from '@/kit/storage'
import { storedToken } from '@/store/keys'
import { opensOnHome, startHomeCalls } from './firstView'
import { AGREEMENT_READ_KEY, agreementRead } from './homeData'

const ignore = () => undefined

if (import.meta.env.MODE !== 'test' && opensOnHome() && agreementRead(getStorageSync(AGREEMENT_READ_KEY))) {
  startHomeCalls()
  void import('../Home.vue').catch(ignore)
  // a signed-in customer's current order is drawn at the top of the tab
  if (storedToken()) void import('./OrderCard.vue').catch(ignore)
}
