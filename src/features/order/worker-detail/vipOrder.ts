// The reduced VIP order detail's readings of the order.

type Rec = Record<string, any>
export interface ToolFlags {
  isTool: number
  isAuxiliary: number
}

/**
 * The tools and auxiliary materials flags of `isAuxiliaryTool`: "tools,materials" as two flags, or a
 * single flag (a number, or a text without ",") that stands for both.
 */
export function toolFlags(value: unknown): ToolFlags {
  const text = String(value ?? '')
  if (!text.includes(',')) {
    const one = Number(text) || 0
    return { isTool: one, isAuxiliary: one }
  }
  const [tool, aux] = text.split(',')
  return { isTool: Number(tool) || 0, isAuxiliary: Number(aux) || 0 }
}

const not = (on: unknown) => (Number(on) ? '' : '不')
const height = (detail: Rec) => '高度' + (Number(detail.conditionIsHighly3) ? '大' : '小') + '于3米，'
const formalities = (detail: Rec) => not(detail.conditionIsFormalities) + '需要办理施工手续，'
const time = (detail: Rec) => (Number(detail.conditionDayType) === 2 ? '晚上' : '白天') + '施工，'

/** "特殊条件：..." of the order's conditions, tools and materials told apart. */
export function conditionsLine(detail: Rec, flags: ToolFlags) {
  return (
    '特殊条件：' +
    height(detail) +
    formalities(detail) +
    time(detail) +
    not(flags.isTool) +
    '需要工具，' +
    not(flags.isAuxiliary) +
    '需要辅料'
  )
}

/** "特殊条件：..." with one flag for tools and materials together (1: needed). */
export function conditionsLineOneFlag(detail: Rec, info: Rec) {
  const tools = (Number(info.isAuxiliaryTool) === 1 ? '' : '不') + '需要工具辅料'
  return '特殊条件：' + [height(detail), formalities(detail), time(detail), tools].join(' ')
}
