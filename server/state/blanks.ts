// The records a new worker starts with: an empty wallet and a certification with nothing filed.
// Kept free of other modules, so the seed and the handlers both build on them.
import type { MasterCertification } from './certification.ts'
import type { WorkerWallet } from './money.ts'

/** A worker's wallet as a new worker has it, with `w` over it. */
export function workerWallet(w: Partial<WorkerWallet> = {}): WorkerWallet {
  return {
    balance: 0,
    emergencyWithdrawal: 0,
    freeWithdrawalLimit: 2000,
    retentionPrice: 0,
    retentionDay: 7,
    constructionPrice: 0,
    configManageFee: '0,0',
    payManageFee: 0,
    margin: 0,
    marginPrice: 0,
    totalRevenue: 0,
    totalReward: 0,
    totalPunishment: 0,
    ...w,
  }
}

/** A certification with nothing filed yet, with `c` over it. */
export function masterCertification(c: Partial<MasterCertification> = {}): MasterCertification {
  return {
    idCardName: '',
    idCardNo: '',
    idCardImgList: [],
    fixedWorkAddress: '',
    fixedAdcode: '',
    fixedWorkGeoLat: 0,
    fixedWorkGeoLon: 0,
    orderWay: 1,
    workAddress: '',
    adcode: '',
    workGeoLat: 0,
    workGeoLon: 0,
    serviceRange: 10,
    hasCar: 0,
    aerialWorkCertificate: '',
    otherWorkCertificate: '',
    ...c,
  }
}
