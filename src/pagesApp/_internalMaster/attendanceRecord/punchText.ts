// Texts of a punch record in the internal master's month view.
import type { PunchRecord } from '@/api/serviceTable'

const MAKE_UP_SUFFIX: Record<number, string> = {
  0: '（未补卡）',
  1: '（申请中）',
  2: '（申请成功）',
  3: '（拒绝）',
}

/** "HH:mm" of a punch time ("yyyy-MM-dd HH:mm:ss" or "HH:mm[:ss]"); empty without one. */
export function hoursMinutes(time: string | undefined | null): string {
  const m = /(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(String(time ?? ''))
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : ''
}

/** "正常打卡", "迟到"/"早退" with the make-up state, or "未打卡". */
export function dutyStatusText(r: Pick<PunchRecord, 'status' | 'makeUpStatus'>, duty: 'on' | 'off'): string {
  const status = Number(r.status)
  if (status === 1) return '正常打卡'
  if (status === 2) return (duty === 'on' ? '迟到' : '早退') + (MAKE_UP_SUFFIX[Number(r.makeUpStatus)] ?? '')
  return '未打卡'
}

export const placeText = (r: { positionInfo?: string | null }) => r.positionInfo || '未定位到地点'
