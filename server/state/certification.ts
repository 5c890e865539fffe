// Certification of masters: what a master filed to be certified (kept on its record as
// `certification`, with `isCertification` its state).
import type { Master } from './accounts.ts'
import { defineStore } from './registry.ts'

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
const steps = new Map<number, CertificationSteps>()
defineStore<Array<[number, CertificationSteps]>>('certificationSteps', {
  dump: () => [...steps],
  restore: (rows) => {
    steps.clear()
    for (const [id, row] of rows) steps.set(id, row)
  },
  reset: () => steps.clear(),
})

export function stepsOf(m: Pick<Master, 'id' | 'isCertification'>): CertificationSteps {
  const row = steps.get(m.id)
  if (row) return row
  const done = m.isCertification === 1 ? 1 : 0
  return { isRealName: done, isPromise: done, isService: done, isTool: done }
}

/** Takes a step; a master who has taken all four (and was never filed) waits for the review. */
export function markStep(m: Pick<Master, 'id' | 'isCertification'>, step: CertificationStep): void {
  const row = { ...stepsOf(m), [step]: 1 as const }
  steps.set(m.id, row)
  if (m.isCertification === 0 && Object.values(row).every((done) => done === 1)) m.isCertification = 2
}
