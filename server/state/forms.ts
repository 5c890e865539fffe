// Staff forms and what is filed on them: the forms an internal master starts an application on (each
// with its approver and its operator), the applications themselves with their decisions, and the
// assessment forms a provider publishes for its operators with the answers they gave.
//
// An application moves 0 (waiting) → 1 agreed or 2 rejected by its approver, or → 3 withdrawn by its
// applicant; nothing else changes it. Answers are kept twice: `originalData` (raw values) and
// `processData` (the texts a person reads), both keyed "field" + the item's id.
import { PICTURE } from '../seed/media.ts'
import { at } from '../seed/clock.ts'
import { defineDomain } from './registry.ts'

/**
 * One field of a form, as the screens draw it. The same row shape serves staff forms and
 * performance forms; `type` decides how `defaultValue` and `expand` are to be read.
 */
export interface FormItemRow {
  /**
   * Unique across the forms of this module, since one counter numbers them. Stored answers refer
   * to a field by this number alone, so changing it cuts them off from their question.
   */
  formItemId: number
  type: string
  label: string
  placeholder: string
  required: boolean
  /**
   * Wrapped in an object because the value's shape follows the item: '1' for a RADIO, ['1'] for a
   * SELECTS, '' where nothing is preset.
   */
  defaultValue: { value: unknown }
  /**
   * Settings that depend on `type`: `options` for choices, `limit` and `isPhoto` for pictures, and
   * `format`, which is a regular expression on an INPUT but a date pattern on a DATE.
   */
  expand: Record<string, unknown>
}

/** A form an internal master may start an application on. */
export interface StaffForm {
  /**
   * Applications point back to their form by this text through `projectKey`, so the two must stay
   * equal.
   */
  key: string
  name: string
  fullImg: string
  /** the provider whose internal masters use it */
  operatorId: number
  /** the staff id who decides its applications; an applicant who is the approver goes to the fallback */
  approverId: number
  /**
   * Takes over when the applicant is also the approver. For material_apply the approver is 40002
   * and the fallback 40001, so an application filed by 40002 carries approver 40001.
   */
  fallbackApproverId: number
  items: FormItemRow[]
}

/**
 * One filed application, holding both its answers and its decision. The review fields stay blank
 * until an approver decides; a withdrawn one keeps them blank too.
 */
export interface Application {
  id: number
  projectKey: string
  /** staff id of the internal master who filed it */
  applicantId: number
  /**
   * The approver settled for this very application, after the fallback rule, so it may differ from
   * the form's own `approverId`.
   */
  approverId: number
  operatorId: number
  status: 0 | 1 | 2 | 3
  gmtCreate: string
  originalData: Record<string, unknown>
  /**
   * Has the same keys as `originalData`; only values that a person could not read, such as option
   * numbers, are replaced by their texts.
   */
  processData: Record<string, unknown>
  reviewCode: string
  /**
   * null while nobody has decided, whereas the text fields of the review use ''.
   */
  reviewerId: number | null
  reviewTime: string
  reason: string
}

/** A form published for the operators of a provider, of one of the four kinds (`pid`). */
export interface PerformanceForm {
  key: string
  title: string
  /**
   * In the seeded forms 1 is shop photos, 2 safety checks, 3 performance self-assessment and 4
   * training.
   */
  pid: 1 | 2 | 3 | 4
  operatorId: number
  /**
   * A day without a time, cut to 10 characters.
   */
  endDate: string
  items: FormItemRow[]
}

/**
 * One operator's answers to one performance form. The form is found by `key` and the person by
 * `staffId`; there is no id of its own.
 */
export interface PerformanceAnswer {
  key: string
  /** staff id of the operator who filled it */
  staffId: number
  submitTime: string
  originalData: Record<string, unknown>
  processData: Record<string, unknown>
}

export interface FormsState {
  staffForms: StaffForm[]
  applications: Application[]
  performanceForms: PerformanceForm[]
  performanceAnswers: PerformanceAnswer[]
}

/**
 * Shared by the item lists below, which are built in source order when the module loads. Adding or
 * moving an item shifts the ids of those after it, and answers stored under the old ids would then
 * no longer match.
 */
let seq = 0
/**
 * Builds a form field with the next id and fills in what the caller leaves out: no placeholder,
 * not required, an empty default and no settings.
 */
function item(
  type: string,
  label: string,
  more: Partial<Omit<FormItemRow, 'formItemId' | 'type' | 'label'>> = {},
): FormItemRow {
  // Raised before use, so the first item gets 101. The five leave items take 101 to 105 and the
  // purchase items start at 106.
  seq += 1
  return {
    formItemId: 100 + seq,
    type,
    label,
    placeholder: more.placeholder ?? '',
    required: more.required ?? false,
    defaultValue: more.defaultValue ?? { value: '' },
    expand: more.expand ?? {},
  }
}
/**
 * Choices get their position from 1 as a text value: options('事假', '病假', '调休') gives '1', '2' and
 * '3'. Reordering the labels changes what an already stored answer means.
 */
const options = (...labels: string[]) => labels.map((label, i) => ({ label, value: String(i + 1) }))

/**
 * The labels double as lookup names for `leaveAnswers`, so renaming one here means renaming it
 * there.
 */
const leaveItems = [
  item('RADIO', '请假类型', {
    required: true,
    defaultValue: { value: '1' },
    expand: { options: options('事假', '病假', '调休') },
  }),
  item('DATE', '开始时间', {
    required: true,
    placeholder: '请选择开始时间',
    expand: { format: 'yyyy-MM-dd HH:mm' },
  }),
  item('DATE', '结束时间', {
    required: true,
    placeholder: '请选择结束时间',
    expand: { format: 'yyyy-MM-dd HH:mm' },
  }),
  item('TEXTAREA', '请假事由', { required: true, placeholder: '请输入请假事由' }),
  item('IMAGE_SELECT', '证明材料', { expand: { limit: 3 } }),
]

/**
 * The divider takes an id like any other item but carries no answer, so `purchaseAnswers` leaves
 * it out.
 */
const purchaseItems = [
  item('INPUT', '物料名称', { required: true, placeholder: '请输入物料名称' }),
  item('INPUT', '数量', { required: true, placeholder: '请输入数量', expand: { format: '^[1-9][0-9]*$' } }),
  item('SELECT', '领用仓库', {
    required: true,
    placeholder: '请选择仓库',
    defaultValue: { value: '' },
    expand: { options: options('西湖仓', '滨江仓', '萧山仓') },
  }),
  item('DATE', '领用日期', { required: true, placeholder: '请选择日期', expand: { format: 'yyyy-MM-dd' } }),
  item('DIVIDER', ''),
  item('TEXTAREA', '用途说明', { placeholder: '请输入用途' }),
]

// Every kind of item, with the settings that change how it behaves.
const surveyItems = [
  item('INPUT', '客户姓名', { required: true, placeholder: '请输入客户姓名' }),
  item('INPUT', '联系电话', { placeholder: '请输入手机号', expand: { format: '^1[3-9]\\d{9}$' } }),
  item('DATE', '勘察日期', { required: true, placeholder: '请选择日期', expand: { format: 'yyyy-MM-dd' } }),
  item('DATE', '到场时间', { placeholder: '请选择时间', expand: { format: 'yyyy-MM-dd HH:mm:ss' } }),
  item('RADIO', '房屋类型', {
    required: true,
    defaultValue: { value: '' },
    expand: { options: options('住宅', '商铺', '办公') },
  }),
  item('SELECT', '施工难度', {
    placeholder: '请选择难度',
    defaultValue: { value: '2' },
    expand: { options: options('简单', '一般', '复杂') },
  }),
  item('SELECTS', '所需工种', {
    defaultValue: { value: ['1'] },
    expand: { options: options('电工', '水工', '木工', '油漆工') },
  }),
  item('CHECKBOX', '现场条件', { expand: { options: options('有电', '有水', '可停车') } }),
  item('PROVINCE_CITY', '施工地址', { required: true, placeholder: '请输入详细地址', expand: { id: 0 } }),
  item('PROVINCE_CITY', '客户所在地区', { expand: { id: 1 } }),
  item('DIVIDER', ''),
  item('TEXTAREA', '勘察说明', { placeholder: '请描述现场情况' }),
  item('UPLOAD', '勘察报告', { expand: { limit: 1 } }),
  item('UPLOAD', '其他附件', { expand: {} }),
  item('IMAGE_SELECT', '现场照片', { expand: { limit: 9, isPhoto: false } }),
  item('IMAGE_SELECT', '门头照片', { expand: { limit: 1, isPhoto: true } }),
  item('RATE', '客户满意度', {}),
]

/**
 * Turns a label into the answer key of its item. The list matters: 客户满意度 is field128 in the survey
 * but field135 in the self-assessment. The first match wins, so labels must be unique within a
 * list, and an unknown label throws while the module loads.
 */
const key = (items: FormItemRow[], label: string) =>
  `field${items.find((i) => i.label === label)!.formItemId}`

/**
 * Seeds the answers to a leave form. `type` is the option number from 1 and `from` the day offset
 * of the leave, which starts and ends on that same day.
 */
function leaveAnswers(type: number, from: number, reason: string) {
  // Must keep the order of the options in `leaveItems`, because the option number picks the text
  // from here.
  const types = ['事假', '病假', '调休']
  // 16 characters are the length of 'yyyy-MM-dd HH:mm', the pattern the two DATE items ask for.
  const start = at(from, 0).slice(0, 16)
  const end = at(from, 9).slice(0, 16)
  const raw = {
    [key(leaveItems, '请假类型')]: String(type),
    [key(leaveItems, '开始时间')]: start,
    [key(leaveItems, '结束时间')]: end,
    [key(leaveItems, '请假事由')]: reason,
    [key(leaveItems, '证明材料')]: type === 2 ? [PICTURE.license] : '',
  }
  // Copies the raw answers and overrides the one coded field: type 2 is stored as '2' and shown as
  // types[1], 病假.
  return { originalData: raw, processData: { ...raw, [key(leaveItems, '请假类型')]: types[type - 1] } }
}

/**
 * Only the material and its count vary; the count becomes a text, as an INPUT gives it. Warehouse,
 * date and purpose are the same for each call.
 */
function purchaseAnswers(name: string, count: number) {
  const raw = {
    [key(purchaseItems, '物料名称')]: name,
    [key(purchaseItems, '数量')]: String(count),
    [key(purchaseItems, '领用仓库')]: '2',
    [key(purchaseItems, '领用日期')]: at(1).slice(0, 10),
    [key(purchaseItems, '用途说明')]: '门店灯具更换',
  }
  // 滨江仓 is the second warehouse option and has to agree with the raw '2' above.
  return { originalData: raw, processData: { ...raw, [key(purchaseItems, '领用仓库')]: '滨江仓' } }
}

/**
 * Answers the survey with one value for each item except the divider, so the different answer
 * shapes (text, list, file objects, empty) appear in one application.
 */
function surveyAnswers() {
  const raw: Record<string, unknown> = {
    [key(surveyItems, '客户姓名')]: '陈女士',
    [key(surveyItems, '联系电话')]: '13900001111',
    [key(surveyItems, '勘察日期')]: at(-2).slice(0, 10),
    [key(surveyItems, '到场时间')]: at(-2, 1),
    [key(surveyItems, '房屋类型')]: '2',
    [key(surveyItems, '施工难度')]: '3',
    [key(surveyItems, '所需工种')]: ['1', '2'],
    [key(surveyItems, '现场条件')]: ['1', '3'],
    [key(surveyItems, '施工地址')]: '330000-330100-330106',
    [key(surveyItems, '客户所在地区')]: '',
    [key(surveyItems, '勘察说明')]: '吊顶需拆除部分石膏板，电路需改线。',
    [key(surveyItems, '勘察报告')]: [{ url: PICTURE.license, fileName: '勘察报告.pdf' }],
    [key(surveyItems, '其他附件')]: [],
    [key(surveyItems, '现场照片')]: [PICTURE.coverInstall, PICTURE.coverOperator],
    [key(surveyItems, '门头照片')]: [PICTURE.coverNotes],
    [key(surveyItems, '客户满意度')]: '',
  }
  // The coded answers are replaced by their labels, lists entry by entry: 现场条件 ['1', '3'] becomes
  // 有电 and 可停车. The rest comes from the spread, so its arrays are the same objects in both maps.
  return {
    originalData: raw,
    processData: {
      ...raw,
      [key(surveyItems, '房屋类型')]: '商铺',
      [key(surveyItems, '施工难度')]: '复杂',
      [key(surveyItems, '所需工种')]: ['电工', '水工'],
      [key(surveyItems, '现场条件')]: ['有电', '可停车'],
      [key(surveyItems, '施工地址')]: '浙江省-杭州市-西湖区(文三路90号)',
    },
  }
}

/**
 * The item lists are attached by reference, which keeps the ids equal to those the seeded answers
 * were keyed with.
 */
const staffForms: StaffForm[] = [
  {
    key: 'leave_apply',
    name: '请假申请',
    fullImg: PICTURE.iconClock,
    operatorId: 30001,
    approverId: 30001,
    fallbackApproverId: 30001,
    items: leaveItems,
  },
  {
    key: 'material_apply',
    name: '物料申领',
    fullImg: PICTURE.iconMedal,
    operatorId: 30001,
    approverId: 40002,
    fallbackApproverId: 40001,
    items: purchaseItems,
  },
  {
    key: 'site_survey',
    name: '现场勘察',
    fullImg: PICTURE.iconShield,
    operatorId: 30001,
    approverId: 30001,
    fallbackApproverId: 30001,
    items: surveyItems,
  },
]

/**
 * The review part of an application that was agreed or rejected. It leaves out `reason`, so a row
 * using it must give its own, even if ''.
 */
const decided = (reviewerId: number, days: number, code: string) => ({
  reviewerId,
  reviewTime: at(days, 2),
  reviewCode: code,
})
/**
 * The blank review part, used by rows that wait (status 0) and also by the withdrawn row (status
 * 3), since no approver acted on either.
 */
const waiting = { reviewerId: null, reviewTime: '', reviewCode: '', reason: '' }

/**
 * Covers the four statuses. Rows 6 and 8 show the fallback rule: their applicant 40002 is the
 * usual approver of material_apply, so 40001 is set instead.
 */
const applications: Application[] = [
  {
    id: 1,
    projectKey: 'leave_apply',
    applicantId: 40001,
    approverId: 30001,
    operatorId: 30001,
    status: 0,
    gmtCreate: at(0, -3),
    ...leaveAnswers(1, 2, '家中有事需处理'),
    ...waiting,
  },
  {
    id: 2,
    projectKey: 'material_apply',
    applicantId: 40001,
    approverId: 40002,
    operatorId: 30001,
    status: 0,
    gmtCreate: at(0, -2),
    ...purchaseAnswers('LED筒灯', 20),
    ...waiting,
  },
  {
    id: 3,
    projectKey: 'leave_apply',
    applicantId: 40001,
    approverId: 30001,
    operatorId: 30001,
    status: 1,
    gmtCreate: at(-6),
    ...leaveAnswers(2, -5, '感冒发烧，需休息一天'),
    ...decided(30001, -6, 'SP20240001'),
    reason: '',
  },
  {
    id: 4,
    projectKey: 'site_survey',
    applicantId: 40001,
    approverId: 30001,
    operatorId: 30001,
    status: 2,
    gmtCreate: at(-2, 3),
    ...surveyAnswers(),
    ...decided(30001, -1, 'SP20240002'),
    reason: '照片不清晰，请重新拍摄',
  },
  {
    id: 5,
    projectKey: 'material_apply',
    applicantId: 40001,
    approverId: 40002,
    operatorId: 30001,
    status: 3,
    gmtCreate: at(-4),
    ...purchaseAnswers('开关面板', 12),
    ...waiting,
  },
  {
    id: 6,
    projectKey: 'material_apply',
    applicantId: 40002,
    approverId: 40001,
    operatorId: 30001,
    status: 0,
    gmtCreate: at(0, -1),
    ...purchaseAnswers('PPR水管', 8),
    ...waiting,
  },
  {
    id: 7,
    projectKey: 'leave_apply',
    applicantId: 40002,
    approverId: 30001,
    operatorId: 30001,
    status: 0,
    gmtCreate: at(0, -5),
    ...leaveAnswers(3, 3, '周末加班调休'),
    ...waiting,
  },
  {
    id: 8,
    projectKey: 'material_apply',
    applicantId: 40002,
    approverId: 40001,
    operatorId: 30001,
    status: 1,
    gmtCreate: at(-3),
    ...purchaseAnswers('电线', 5),
    ...decided(40001, -3, 'SP20240003'),
    reason: '',
  },
]

/**
 * Used by two forms, which therefore share field ids; an answer is told apart by its form `key`,
 * not by its field names.
 */
const photoItems = [
  item('IMAGE_SELECT', '门店落地照片', { required: true, expand: { limit: 6, isPhoto: true } }),
  item('TEXTAREA', '补充说明', { placeholder: '请输入说明' }),
]
/**
 * A list item starts from an empty list here, while single choices start from a text.
 */
const safetyItems = [
  item('CHECKBOX', '已完成的检查', {
    required: true,
    defaultValue: { value: [] },
    expand: { options: options('安全帽', '绝缘手套', '梯具检查', '断电确认') },
  }),
  item('RADIO', '是否发现隐患', {
    required: true,
    defaultValue: { value: '2' },
    expand: { options: options('是', '否') },
  }),
  item('TEXTAREA', '隐患描述', { placeholder: '如有隐患请描述' }),
]
/**
 * The backslash is doubled because the pattern sits in a string: the stored text is ^\d+$.
 */
const kpiItems = [
  item('INPUT', '本月完成订单数', {
    required: true,
    placeholder: '请输入数字',
    expand: { format: '^\\d+$' },
  }),
  item('SELECT', '客户满意度', {
    required: true,
    placeholder: '请选择',
    expand: { options: options('满意', '一般', '不满意') },
  }),
  item('TEXTAREA', '工作总结', { required: true, placeholder: '请输入本月总结' }),
]
const trainingItems = [
  item('DATE', '培训日期', { required: true, placeholder: '请选择日期', expand: { format: 'yyyy-MM-dd' } }),
  item('INPUT', '参训人数', { required: true, placeholder: '请输入人数', expand: { format: '^\\d+$' } }),
  item('UPLOAD', '签到表', { required: true, expand: { limit: 1 } }),
  item('IMAGE_SELECT', '培训照片', { expand: { limit: 9 } }),
]

/**
 * Each kind has two forms: one ending `_1` with an end date ahead, and one ending `_0` with an end
 * date already past. They are dated by offsets through `at` rather than by fixed days.
 */
const performanceForms: PerformanceForm[] = [
  {
    key: 'perf_photo_1',
    title: '一月门店落地照片',
    pid: 1,
    operatorId: 30001,
    endDate: at(10).slice(0, 10),
    items: photoItems,
  },
  {
    key: 'perf_photo_0',
    title: '十二月门店落地照片',
    pid: 1,
    operatorId: 30001,
    endDate: at(-20).slice(0, 10),
    items: photoItems,
  },
  {
    key: 'perf_safety_1',
    title: '季度安全自查',
    pid: 2,
    operatorId: 30001,
    endDate: at(15).slice(0, 10),
    items: safetyItems,
  },
  {
    key: 'perf_safety_0',
    title: '上季度安全自查',
    pid: 2,
    operatorId: 30001,
    endDate: at(-30).slice(0, 10),
    items: safetyItems,
  },
  {
    key: 'perf_kpi_1',
    title: '本月绩效自评',
    pid: 3,
    operatorId: 30001,
    endDate: at(7).slice(0, 10),
    items: kpiItems,
  },
  {
    key: 'perf_kpi_0',
    title: '上月绩效自评',
    pid: 3,
    operatorId: 30001,
    endDate: at(-23).slice(0, 10),
    items: kpiItems,
  },
  {
    key: 'perf_train_1',
    title: '高空作业安全培训',
    pid: 4,
    operatorId: 30001,
    endDate: at(20).slice(0, 10),
    items: trainingItems,
  },
  {
    key: 'perf_train_0',
    title: '用电安全培训',
    pid: 4,
    operatorId: 30001,
    endDate: at(-10).slice(0, 10),
    items: trainingItems,
  },
]

/**
 * Builds one seeded answer from labels instead of field ids. Each entry is a pair of raw value and
 * shown text, so a list answer needs its own brackets: [[a, b]] is one list, while [a, b] would be
 * read as raw a shown as b.
 */
function filled(
  formKey: string,
  items: FormItemRow[],
  answers: Record<string, [raw: unknown, shown?: unknown]>,
  days: number,
): PerformanceAnswer {
  const originalData: Record<string, unknown> = {}
  const processData: Record<string, unknown> = {}
  // For 客户满意度: ['1', '满意'] this stores '1' under field135 in the raw map and 满意 under the same key
  // in the shown map.
  for (const [label, [raw, shown]] of Object.entries(answers)) {
    originalData[key(items, label)] = raw
    // Without a shown text the raw value serves for both, as with ['86']. Because of `??`, a shown
    // '' would be kept.
    processData[key(items, label)] = shown ?? raw
  }
  return { key: formKey, staffId: 30001, submitTime: at(days, 1), originalData, processData }
}

/**
 * Only the past forms are answered, each one day before its end date: perf_photo_0 ends at offset
 * -20 and is answered at -21.
 */
const performanceAnswers: PerformanceAnswer[] = [
  filled(
    'perf_photo_0',
    photoItems,
    { 门店落地照片: [[PICTURE.coverInstall, PICTURE.coverNotes]], 补充说明: ['已按要求拍摄'] },
    -21,
  ),
  filled(
    'perf_safety_0',
    safetyItems,
    {
      已完成的检查: [
        ['1', '2', '4'],
        ['安全帽', '绝缘手套', '断电确认'],
      ],
      是否发现隐患: ['2', '否'],
      隐患描述: [''],
    },
    -31,
  ),
  filled(
    'perf_kpi_0',
    kpiItems,
    { 本月完成订单数: ['86'], 客户满意度: ['1', '满意'], 工作总结: ['完成门店灯具改造项目两个。'] },
    -24,
  ),
  filled(
    'perf_train_0',
    trainingItems,
    {
      培训日期: [at(-11).slice(0, 10)],
      参训人数: ['12'],
      签到表: [[{ url: PICTURE.license, fileName: '签到表.xlsx' }]],
      培训照片: [[PICTURE.coverOperator]],
    },
    -11,
  ),
]

/** The texts of an application's answers (a text, or the texts of a list), as a search reads them. */
function answerTexts(a: Application): string[] {
  const texts: string[] = []
  // Reads the shown texts, not the raw ones, so a search can match 滨江仓 where the raw answer is
  // just '2'. Missing answers count as none.
  for (const v of Object.values(a.processData ?? {})) {
    // List entries that are not texts are dropped: an upload's { url, fileName } adds nothing, so
    // its file name cannot be searched. Numbers and other single values are skipped as well.
    if (typeof v === 'string') texts.push(v)
    else if (Array.isArray(v)) texts.push(...v.filter((x): x is string => typeof x === 'string'))
  }
  return texts
}

/**
 * Registers the four lists as one domain and names the row fields to be kept as columns, with
 * indexes over them. `texts` is derived from the answers by `answerTexts`. In the composite
 * indexes `gmtCreate` comes last, so rows picked by applicant, or by approver and status, can be
 * read in time order.
 */
export const formsState = defineDomain<FormsState>(
  'forms',
  () => ({ staffForms, applications, performanceForms, performanceAnswers }),
  {
    staffForms: {
      columns: { key: 'TEXT', name: 'TEXT', operatorId: 'INTEGER' },
      indexes: ['key', 'operatorId'],
    },
    applications: {
      columns: {
        id: 'INTEGER',
        projectKey: 'TEXT',
        applicantId: 'INTEGER',
        approverId: 'INTEGER',
        status: 'INTEGER',
        gmtCreate: 'TEXT',
        reviewCode: 'TEXT',
      },
      parts: { texts: answerTexts },
      indexes: [
        'id',
        'applicantId, gmtCreate',
        'applicantId, projectKey, gmtCreate',
        'approverId, status, gmtCreate',
        'reviewCode',
      ],
    },
    performanceForms: {
      columns: { key: 'TEXT', title: 'TEXT', pid: 'INTEGER', operatorId: 'INTEGER' },
      indexes: ['key', 'operatorId, pid'],
    },
    performanceAnswers: { columns: { key: 'TEXT', staffId: 'INTEGER' }, indexes: ['key, staffId'] },
  },
)
