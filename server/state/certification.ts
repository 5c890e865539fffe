// Certification of masters: what a master filed to be certified (kept on its record as
// `certification`, with `isCertification` its state).
import type { Master } from './accounts.ts'
import { defineDomain, importStore } from './registry.ts'
import { select } from './tracked.ts'

export interface MasterCertification {
  idCardName: string
  /** Kept masked: the stand-in holds no identity numbers. */
  idCardNo: string
  idCardImgList: string[]
  fixedWorkAddress: string
  fixedAdcode: string
  fixedWorkGeoLat: number
  fixedWorkGeoLon: number
  /** 1 works from the fixed address, 2 from the current position. */
  orderWay: 1 | 2
  workAddress: string
  adcode: string
  workGeoLat: number
  workGeoLon: number
  /** Kilometres around the work address. */
  serviceRange: number
  hasCar: 0 | 1
  aerialWorkCertificate: string
  otherWorkCertificate: string
  /** The contact phones of the real-name step. */
  phone?: string
  ssoPhone?: string
  /** A residence in another area than the filed one, waiting for the back office's review. */
  pendingAddress?: ResidenceAddress | null
}

export interface ResidenceAddress {
  fixedWorkAddress: string
  fixedAdcode: string
  fixedWorkGeoLat: number
  fixedWorkGeoLon: number
}

/** The four certification steps of a master; 1 done. */
export interface CertificationSteps {
  isRealName: 0 | 1
  isPromise: 0 | 1
  isService: 0 | 1
  isTool: 0 | 1
}

export type CertificationStep = keyof CertificationSteps

/** Steps taken by masters, by master id; a master without a row has taken all when certified, else none. */
interface StepsRow extends CertificationSteps {
  masterId: number
}
const stepsState = defineDomain('certificationSteps', () => ({ certificationSteps: [] as StepsRow[] }), {
  certificationSteps: { columns: { masterId: 'INTEGER' }, indexes: ['masterId'] },
})
importStore<Array<[number, CertificationSteps]>>('certificationSteps', (rows) => {
  for (const [masterId, row] of rows) stepsState().certificationSteps.push({ ...row, masterId })
})
const stepsRowOf = (masterId: number) =>
  select<StepsRow>('certificationSteps', 'SELECT rk FROM certificationSteps WHERE masterId = ?', masterId)[0]

export function stepsOf(m: Pick<Master, 'id' | 'isCertification'>): CertificationSteps {
  const row = stepsRowOf(m.id)
  if (row)
    return {
      isRealName: row.isRealName,
      isPromise: row.isPromise,
      isService: row.isService,
      isTool: row.isTool,
    }
  const done = m.isCertification === 1 ? 1 : 0
  return { isRealName: done, isPromise: done, isService: done, isTool: done }
}

/** Takes a step; a master who has taken all four (and was never filed) waits for the review. */
export function markStep(m: Pick<Master, 'id' | 'isCertification'>, step: CertificationStep): void {
  const row = { ...stepsOf(m), [step]: 1 as const }
  const stored = stepsRowOf(m.id)
  if (stored) Object.assign(stored, row)
  else stepsState().certificationSteps.push({ ...row, masterId: m.id })
  if (m.isCertification === 0 && Object.values(row).every((done) => done === 1)) m.isCertification = 2
}
