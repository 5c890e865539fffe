// The day's attendance of an internal master, kept by his workbench: the operator's rule, today's
// punches, whether punching is allowed now, a one-second clock, the punch (behind a guard) and the
// make-up application, and the position and Wi-Fi readings a punch sends.
//
// The clock reloads the rule when the local date moves on (the first tick of a new day), so a page
// left open over midnight follows the new day even if the timer skipped a second.
import { onBeforeUnmount, ref } from 'vue'
import { onUnload, showToast, useCallLock } from '@/kit'
import { config } from '@/api/config'
import { serviceTable, type PunchRecord } from '@/api/serviceTable'
import { useSessionStore } from '@/store'
import { readPosition } from '@/platform/location'
import { getConnectedWifi } from '@/platform/network'
import { acceptedResult, geocoderRequest, type GeocoderResult } from '@/platform/map/geocoder'
import { PERMISSION, checkAuth } from '@/utils/permission'
import { clockText, dayText } from '@/features/attendance/attendanceTime'

/** "province city district, address" of a geocoding result. */
export function positionTextOf(r: GeocoderResult): string {
  const region = `${r.ad_info?.province ?? ''}${r.address_component?.city ?? ''}${r.ad_info?.district ?? ''}`
  return `${region},${r.formatted_addresses?.recommend || r.formatted_addresses?.rough || ''}`
}

export function useAttendance() {
  const store = useSessionStore()
  const user = () => (store.vuex_user ?? {}) as { id?: number; operatorId?: number }

  const attendanceRuleInfo = ref<{ status?: number } | null>(null)
  const navIndex = ref<1 | 2>(1)
  const records = ref<PunchRecord[]>([])
  const isCanPunchIn = ref(false)
  const attendanceBtnOnoff = ref(true)
  const currentTime = ref('')
  const positionInfo = ref('')
  const positionLatLong = ref('')
  const ssid = ref('')
  const bssid = ref('')
  const openNormallyOverlayShow = ref(false)
  const openNormallyOverlayTime = ref('')
  const openMakeUpCardShow = ref(false)
  const openMakeUpCardId = ref<number | string>('')
  const openMakeUpCardReason = ref('')
  const openMakeUpCardUrl = ref('')
  const action = config.serverBaseUrl + config.uploadMaster

  let timer: ReturnType<typeof setInterval> | undefined
  /** the local date the day's state was last loaded for */
  let loadedDay = ''

  const handleGetNewDate = () => dayText()

  function getOaAttendanceRuleRecordListByDay(): Promise<void> {
    const today = handleGetNewDate()
    return serviceTable
      .oaAttendanceRuleRecordList({
        startDay: today,
        endDay: today,
        type: navIndex.value,
        userMasterId: user().id,
        userOperatorId: user().operatorId,
        sort: 'asc',
      })
      .then((res: any) => {
        records.value = res?.data?.records ?? []
      })
      .catch(() => undefined)
  }

  function getOaAttendanceRuleNowInRule(): Promise<void> {
    return serviceTable
      .oaAttendanceRuleNowInRule({})
      .then((res: any) => {
        isCanPunchIn.value = Number(res?.data?.state) === 1
      })
      .catch(() => undefined)
  }

  function getOaAttendanceRuleInfo(): Promise<void> {
    loadedDay = handleGetNewDate()
    return serviceTable
      .oaAttendanceRuleInfo({ userOperatorId: user().operatorId ?? '' })
      .then(async (res: any) => {
        attendanceRuleInfo.value = res?.data ?? null
        if (res?.data && Number(res.data.status) === 1) {
          await Promise.all([getOaAttendanceRuleRecordListByDay(), getOaAttendanceRuleNowInRule()])
        } else {
          openNormallyOverlayShow.value = false
          attendanceBtnOnoff.value = false
        }
      })
      .catch(() => undefined)
  }

  function tick(): void {
    const now = new Date()
    currentTime.value = clockText(now)
    if (loadedDay && dayText(now) !== loadedDay) void getOaAttendanceRuleInfo()
  }

  function handleAddCurrentTimeInterVal(): void {
    if (timer) return
    currentTime.value = clockText()
    timer = setInterval(tick, 1000)
  }

  function stopClock(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  onUnload(stopClock)
  onBeforeUnmount(stopClock)

  async function handleAttendanceBtnClick(type: 1 | 2): Promise<void> {
    if (!attendanceBtnOnoff.value) return
    attendanceBtnOnoff.value = false
    openNormallyOverlayTime.value = clockText()
    try {
      await serviceTable.oaAttendanceRuleAddClockInRecord({
        positionInfo: positionInfo.value,
        positionLatLong: positionLatLong.value,
        type,
        wifiMac: bssid.value,
        wifiName: ssid.value,
      })
    } catch {
      // the request layer has shown why; the master may press again
      attendanceBtnOnoff.value = true
      return
    }
    openNormallyOverlayShow.value = true
    attendanceBtnOnoff.value = true
    void getOaAttendanceRuleInfo()
  }

  const makeUp = useCallLock(async () => {
    await serviceTable.oaAttendanceRuleMakeUpCard({
      id: openMakeUpCardId.value,
      makeUpNote: openMakeUpCardReason.value,
      makeUpFileUrl: openMakeUpCardUrl.value,
      makeUpStatus: 1,
    })
    showToast({ title: '提交成功!', icon: 'none', duration: 3000 })
    openMakeUpCardShow.value = false
    openMakeUpCardReason.value = ''
    openMakeUpCardUrl.value = ''
    void getOaAttendanceRuleInfo()
  })
  const handleOaAttendanceRuleMakeUpCard = () => makeUp.run()

  const handleUploadSuccess = (reply: { data?: string }) => {
    openMakeUpCardUrl.value = reply?.data ?? ''
  }
  const handleUploadRemove = () => {
    openMakeUpCardUrl.value = ''
  }

  /** The punch's position: one WGS-84 fix, then the map service's address of it. */
  function handleGetLocation(): Promise<void> {
    return new Promise<void>((resolve) => {
      void checkAuth(PERMISSION.location, async () => {
        try {
          const fix = await readPosition({ type: 'wgs84', altitude: true })
          let result: GeocoderResult | null
          try {
            result = acceptedResult(await geocoderRequest(fix.latitude, fix.longitude))
          } catch {
            showToast({ title: '获取位置信息失败', icon: 'none', duration: 3000 })
            return
          }
          if (!result) {
            showToast({ title: '定位失败', icon: 'none', duration: 2500 })
            return
          }
          positionLatLong.value = `${result.location.lat},${result.location.lng}`
          positionInfo.value = positionTextOf(result)
        } catch {
          // a failed fix shows nothing
        } finally {
          resolve()
        }
      }).then((went) => {
        if (!went) resolve()
      })
    })
  }

  /** The connected Wi-Fi, where the device can read it; else the fields stay empty. */
  async function androidGetWifiInfo(): Promise<void> {
    try {
      const info = await getConnectedWifi()
      ssid.value = info.SSID
      bssid.value = info.BSSID
    } catch {
      // a browser cannot read it: the punch sends empty texts
    }
  }

  return {
    attendanceRuleInfo,
    navIndex,
    records,
    isCanPunchIn,
    attendanceBtnOnoff,
    currentTime,
    positionInfo,
    positionLatLong,
    ssid,
    bssid,
    openNormallyOverlayShow,
    openNormallyOverlayTime,
    openMakeUpCardShow,
    openMakeUpCardId,
    openMakeUpCardReason,
    openMakeUpCardUrl,
    makeUpLocked: makeUp.locked,
    action,
    getOaAttendanceRuleInfo,
    getOaAttendanceRuleRecordListByDay,
    getOaAttendanceRuleNowInRule,
    handleAddCurrentTimeInterVal,
    handleGetNewDate,
    handleAttendanceBtnClick,
    handleOaAttendanceRuleMakeUpCard,
    handleUploadSuccess,
    handleUploadRemove,
    handleGetLocation,
    androidGetWifiInfo,
    stopClock,
  }
}
