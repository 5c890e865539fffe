// Certification of masters: what a master filed to be certified (kept on its record as
// `certification`, with `isCertification` its state).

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
}
