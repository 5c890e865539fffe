// The app's entry imports this first: the Home tab's calls leave before the rest of the start-up code
// is evaluated (see ./firstView), and when no first-run notice covers the tab its code (and a signed-in
// customer's order card) is asked for at the same moment. Unit tests open their own pages and send nothing ahead.
import { getStorageSync } from '@/kit/storage'
import { opensOnHome, startHomeCalls } from './firstView'
import { AGREEMENT_READ_KEY, agreementRead } from './homeData'
import { storedToken } from '@/store/keys'

const ignore = () => undefined

if (import.meta.env.MODE !== 'test' && opensOnHome()) {
  startHomeCalls()
  if (agreementRead(getStorageSync(AGREEMENT_READ_KEY))) {
    void import('../Home.vue').catch(ignore)
    // a signed-in customer's current order is drawn at the top of the tab
    if (storedToken()) void import('./OrderCard.vue').catch(ignore)
  }
}
