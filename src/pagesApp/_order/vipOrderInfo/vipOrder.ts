// The reduced VIP order detail's readings of the order.

/**
 * The tools and auxiliary materials flags of `isAuxiliaryTool`: "tools,materials" as two flags, or a
 * single flag (a number, or a text without ",") that stands for both.
 */
export function toolFlags(value: unknown): { isTool: number; isAuxiliary: number } {
  const text = String(value ?? '')
  if (!text.includes(',')) {
    const one = Number(text) || 0
    return { isTool: one, isAuxiliary: one }
  }
  const [tool, aux] = text.split(',')
  return { isTool: Number(tool) || 0, isAuxiliary: Number(aux) || 0 }
}

/** "特殊条件：..." of the order's conditions. */
export function conditionsLine(detail: Record<string, any>, flags: { isTool: number; isAuxiliary: number }) {
  const not = (on: unknown) => (Number(on) ? '' : '不')
  return (
    '特殊条件：高度' +
    (Number(detail.conditionIsHighly3) ? '大' : '小') +
    '于3米，' +
    not(detail.conditionIsFormalities) +
    '需要办理施工手续，' +
    (Number(detail.conditionDayType) === 2 ? '晚上' : '白天') +
    '施工，' +
    not(flags.isTool) +
    '需要工具，' +
    not(flags.isAuxiliary) +
    '需要辅料'
  )
}
