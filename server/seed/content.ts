// Numbered settings, agreement texts and service phones, customer-service agents, banners, notices,
// the platform's receiving account and platform-wide values.
import type {
  Agent,
  Banner,
  Communique,
  CompanyAccount,
  ContentConfig,
  MetaData,
  Platform,
  SysPhone,
  ValueSetting,
} from '../db.ts'
import { at } from './clock.ts'
import { avatar, PICTURE, VIDEO } from './media.ts'

/**
 * Builds one HTML string from the given parts. A part that already starts with "<" passes through
 * unchanged, and any other part is wrapped in a paragraph: html('<h3>A</h3>', 'b') gives
 * '<h3>A</h3><p>b</p>'. Only the first character is tested, so plain text that begins with "<"
 * would lose its wrapper, and a tag with a space before it would be wrapped again. Nothing is
 * escaped, which means that "&" or "<" inside a text reaches the page as markup. With no parts the
 * result is an empty string.
 */
const html = (...paragraphs: string[]) =>
  paragraphs.map((p) => (p.startsWith('<') ? p : `<p>${p}</p>`)).join('')

/**
 * Content settings by id. `managerConfigViewList` answers all of them in id order, so the entry at
 * position p is the one with id p + 1: position 10 (id 11) is the customer-service avatar that
 * `configView` {id 11} also gives.
 */
export const contentConfigs: ContentConfig[] = [
  { id: 1, name: '收款码获取方式视频', content: VIDEO.lamp },
  { id: 2, name: '师傅分享页背景', content: PICTURE.shareBg },
  { id: 3, name: '客户端启动图', content: PICTURE.download },
  { id: 4, name: '价格核算顶部图', content: PICTURE.estimateTop },
  { id: 5, name: '报价单顶部图', content: PICTURE.sheetTop },
  {
    id: 6,
    name: '报价说明',
    content: html(
      '<h3>报价说明</h3>',
      '1. 系统报价依据所在区域的指导价自动计算，仅供参考，最终价格以师傅上门勘察后的报价为准。',
      '2. 精细核算按所选施工项目逐项计价，辅材与工具按实际用量另计。',
      '3. 施工高度超过3米、夜间施工或需办理施工手续的，将按规则加收相应费用。',
    ),
  },
  {
    id: 7,
    name: '核算规则说明',
    content: html(
      '<h3>核算规则说明</h3>',
      '项目费用 = 各施工项目单价 × 数量之和；辅材工具费 = 所选辅材工具单价 × 数量之和。',
      '平台服务费按项目费用的3%收取；合计金额 = 项目费用 + 辅材工具费 + 平台服务费。',
      '核算结果有效期7天，过期后请重新核算。',
    ),
  },
  { id: 8, name: '订单分享海报', content: PICTURE.sharePoster },
  { id: 9, name: '师傅端启动图', content: PICTURE.download },
  { id: 10, name: '平台介绍图', content: PICTURE.bannerHome1 },
  { id: 11, name: '客服默认头像', content: avatar('service') },
  { id: 12, name: '网点页背景图', content: PICTURE.networkBg },
  { id: 13, name: '价格参考卡片头图', content: PICTURE.priceHeader },
  { id: 14, name: '服务分类卡片头图', content: PICTURE.categoryHeader },
  { id: 15, name: '师傅认证横幅', content: PICTURE.workerCert },
  { id: 16, name: 'APP下载页图片', content: PICTURE.download },
  { id: 17, name: '接单套餐横幅', content: PICTURE.workerPlan },
  { id: 18, name: '安全中心横幅', content: PICTURE.workerSafety },
  { id: 19, name: '师傅课堂横幅', content: PICTURE.workerClass },
  { id: 20, name: '申请加入城市项目部', content: PICTURE.providerCard },
  {
    id: 21,
    name: 'iOS套餐购买说明',
    content: html(
      '<h3>购买说明</h3>',
      '苹果设备上的接单套餐通过App Store内购买完成，扣款由Apple账户完成。',
      '套餐自购买成功起生效，有效期内不限接单次数；如需退款或延期，请在购买记录中申请售后。',
    ),
  },
  {
    id: 22,
    name: '认证说明',
    content: html(
      '<h3>师傅认证说明</h3>',
      '1. 实名认证：上传本人身份证正反面，填写常驻地址，平台将在1个工作日内完成审核。',
      '2. 服务认证：选择擅长的服务类目与个人技能，上传高处作业证、电工证等资质证书（如有）。',
      '3. 服务承诺：勾选您愿意向客户做出的服务承诺，承诺内容将展示在您的主页。',
      '4. 设备购置：按需购买平台工装与工具包，认证全部完成后即可接单。',
    ),
  },
  { id: 23, name: '维修下单', content: PICTURE.orderTypeRepair },
  { id: 24, name: '安装下单', content: PICTURE.orderTypeInstall },
  { id: 25, name: '小店装修', content: PICTURE.orderTypeShop },
  { id: 26, name: '客户分享页背景', content: PICTURE.shareBg },
  { id: 27, name: '客户分享海报', content: PICTURE.sharePoster },
  { id: 28, name: '师傅分享海报', content: PICTURE.sharePoster },
  { id: 29, name: '网点页申请入驻', content: PICTURE.networkApply },
  { id: 30, name: '网点页我是师傅', content: PICTURE.networkMaster },
]

/** commonSelectConfig. */
export const commonConfigs: ValueSetting[] = [
  { id: 16, name: '公户转账税率', value: '0.06' },
  { id: 29, name: '验收期限（天）', value: '7' },
  { id: 34, name: '保证金开关', value: '1' },
  { id: 36, name: '接单套餐开关', value: '1' },
  { id: 37, name: '无套餐师傅接单上限', value: '3' },
]

/** operatorCommonSelectConfig. */
export const operatorConfigs: ValueSetting[] = [
  { id: 8, name: '保证金与接单额度', value: '500,20000' },
  { id: 16, name: '增项费用税率', value: '0.06' },
  { id: 26, name: '提现说明', value: '提现申请提交后1-3个工作日到账，单笔最低提现10元，每月前3笔免手续费。' },
]

/** selectCinfig of the master table: the same switch as commonSelectConfig 36. */
export const masterConfigs: ValueSetting[] = [{ id: 36, name: '接单套餐开关', value: '1' }]

/** sysDictFindById. */
export const dicts: ValueSetting[] = [{ id: 3, name: '服务承诺图', value: PICTURE.commitment }]

/**
 * Puts the title in a heading and hands it to html as the first part; because it starts with "<",
 * it is not wrapped in a paragraph. The heading is independent of the entry's name: entry 14 below
 * is named like entry 4 but has a longer heading of its own. Two entries therefore share a name,
 * and only the id tells them apart. The image paragraph of entry 1 brings its own paragraph tag
 * and passes through as it is.
 */
const agreement = (title: string, ...paragraphs: string[]) => html(`<h3>${title}</h3>`, ...paragraphs)

/** Agreement and information texts by id (commonFindMetaData, operatorCommonFindMetaData). */
export const metaData: MetaData[] = [
  {
    id: 1,
    name: '关于我们',
    content: agreement(
      '关于我们',
      'Brinvale是一个连接客户与专业安装维修师傅的服务平台，提供灯具、卫浴、家电、门窗的安装，水电与家电维修，小店装修，清洗保养和防水补漏等服务。',
      '平台在全国多个城市设有城市项目部与社区师傅服务站，所有师傅均经过实名与技能认证。',
      `<p><img src="${PICTURE.bannerHome1}" style="width:100%"></p>`,
    ),
    fullContentUrl: '',
  },
  {
    id: 2,
    name: '平台规则',
    content: agreement(
      '平台规则',
      '客户、师傅与服务商在平台上的下单、报价、施工、验收与结算均须遵守本规则。',
    ),
    fullContentUrl: '',
  },
  {
    id: 3,
    name: '平台介绍',
    content: agreement(
      '平台介绍',
      '师傅在Brinvale可以接收附近客户的订单，自主报价，在线签署监管协议，按施工进度分期收款。',
      '平台为每一笔订单提供资金监管，客户验收后款项按期结算到师傅钱包。',
    ),
    fullContentUrl: '',
  },
  {
    id: 4,
    name: '隐私政策',
    content: agreement(
      '隐私政策',
      '我们重视您的个人信息保护。为提供下单、报价、上门施工与售后服务，我们会收集您的手机号、地址与订单信息。',
      '位置信息仅在您授权后用于推荐附近的师傅与服务商；通话使用虚拟号码，保护双方的真实号码。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ),
    fullContentUrl: '',
  },
  {
    id: 5,
    name: '平台监管协议',
    content: agreement(
      '平台监管协议',
      '甲方（客户）通过平台雇佣乙方（师傅或服务商）完成订单所述施工内容，施工款项由平台监管。',
      '乙方须按约定时间进场施工，如实上传施工进度；甲方应在乙方报告完工后及时验收。',
      '双方发生争议时，可申请平台监管介入，平台依据订单记录与施工进度进行调解。',
    ),
    fullContentUrl: '',
  },
  {
    id: 6,
    name: '安全施工须知',
    content: agreement(
      '安全施工须知',
      '1. 进场前检查工具与防护用品，高处作业必须佩戴安全带并设置专人监护。',
      '2. 涉及电路作业时须先断电并验电，严禁带电操作。',
      '3. 施工现场保持整洁，易燃物远离热源，完工后清理现场并恢复原状。',
      '4. 发现安全隐患立即停工并报告服务商或平台客服。',
    ),
    fullContentUrl: '',
  },
  {
    id: 7,
    name: 'Brinvale用户协议',
    content: agreement(
      'Brinvale用户协议',
      '欢迎使用Brinvale。您注册或使用本平台，即表示您已阅读并同意本协议。',
      '您应保证所发布订单信息真实准确，并按约定支付订单款项；平台为交易提供信息撮合与资金监管服务。',
    ),
    fullContentUrl: '',
  },
  {
    id: 8,
    name: '师傅入驻协议',
    content: agreement('师傅入驻协议', '师傅完成实名与服务认证、缴纳保证金后方可在平台接单。'),
    fullContentUrl: '',
  },
  {
    id: 9,
    name: '保证金规则',
    content: agreement('保证金规则', '保证金用于保障客户权益，无违规记录的师傅可在退出时申请全额退还。'),
    fullContentUrl: '',
  },
  {
    id: 10,
    name: '隐私协议',
    content: agreement('隐私协议', '我们仅在为您派单、结算与保障施工安全所必需的范围内使用您的信息。'),
    fullContentUrl: '',
  },
  {
    id: 11,
    name: 'Brinvale服务商协议',
    content: agreement(
      'Brinvale服务商协议',
      '服务商负责所辖区域订单的承接、派工与施工质量，管理名下内部师傅并审核外部师傅的报价。',
      '服务商应按平台规则缴纳保证金与管理费，平台按月结算服务商收入。',
    ),
    fullContentUrl: '',
  },
  {
    id: 12,
    name: '接单套餐服务协议',
    content: agreement('接单套餐服务协议', '套餐有效期内不限接单次数，到期后恢复默认接单上限。'),
    fullContentUrl: '',
  },
  {
    id: 13,
    name: '积分规则',
    content: agreement(
      '积分规则',
      '1. 订单完成并评价后，按实付金额每1元获得1积分。',
      '2. 邀请好友注册并完成首单，获得100积分。',
      '3. 积分可在下单时抵扣，100积分抵扣1元，单笔最多抵扣订单金额的10%。',
    ),
    fullContentUrl: '',
  },
  {
    id: 14,
    name: '隐私政策',
    content: agreement('服务商隐私政策', '服务商在平台上的企业信息、账户与结算数据仅用于经营管理与结算。'),
    fullContentUrl: '',
  },
]

/** The platform's service phones, read by position. */
export const sysPhones: SysPhone[] = [
  { name: '区域运营中心电话', phone: '0571-86001001' },
  { name: '总部运营电话', phone: '0571-86001002' },
  { name: '运营商电话', phone: '0571-86001003' },
  { name: '总部电话', phone: '0571-86001004' },
  { name: '监管电话', phone: '0571-86001005' },
  { name: '项目服务热线', phone: '0571-86001006' },
  { name: '技术支持电话', phone: '0571-86001007' },
]

/**
 * An agent may cover several provinces (id 5 has two) and a province may have several agents (ids
 * 1 and 2 share 330000), so a search by province code can match more than one entry. Only id 1
 * carries isDefault 1. The order seed does not go by that flag: orderOf takes agent 2 when a spec
 * names no agent, and copies its id, username and account into the order. Removing id 2 would make
 * building the orders throw, and renaming an agent changes the seeded orders too.
 */
export const agents: Agent[] = [
  {
    id: 1,
    username: '林晓',
    job: '浙江区域项目经理',
    wx: 'brinvale_linxiao',
    account: '13800000051',
    fullImage: avatar('agent-a'),
    provinceCodes: ['330000'],
    isDefault: 1,
  },
  {
    id: 2,
    username: '何佳',
    job: '杭州项目经理',
    wx: 'brinvale_hejia',
    account: '13800000052',
    fullImage: avatar('agent-b'),
    provinceCodes: ['330000'],
    isDefault: 0,
  },
  {
    id: 3,
    username: '郭敏',
    job: '江苏区域项目经理',
    wx: 'brinvale_guomin',
    account: '13800000053',
    fullImage: avatar('agent-c'),
    provinceCodes: ['320000'],
    isDefault: 0,
  },
  {
    id: 4,
    username: '马丽',
    job: '广东区域项目经理',
    wx: 'brinvale_mali',
    account: '13800000054',
    fullImage: avatar('agent-d'),
    provinceCodes: ['440000'],
    isDefault: 0,
  },
  {
    id: 5,
    username: '罗婷',
    job: '上海及西南区域项目经理',
    wx: 'brinvale_luoting',
    account: '13800000055',
    fullImage: avatar('agent-e'),
    provinceCodes: ['310000', '510000'],
    isDefault: 0,
  },
  {
    id: 6,
    username: '许诺',
    job: '北京区域项目经理',
    wx: 'brinvale_xunuo',
    account: '13800000056',
    fullImage: avatar('agent-f'),
    provinceCodes: ['110000'],
    isDefault: 0,
  },
]

/**
 * The sort value counts within one place, so it starts again at 1 for 'coverage'. Which field
 * holds the target depends on jumpType: with 1 the page path is in content, with 2 it is in
 * fullContentUrl, and with 3 content holds a short value such as '1'. The field that does not
 * apply is an empty string. The classroom banners in courses.ts have a jumpType as well, but there
 * 1 goes with a text in content and 2 with a course id, so entries can't be moved between the two
 * lists.
 */
export const banners: Banner[] = [
  {
    id: 1,
    place: 'home',
    fullImage: PICTURE.bannerHome1,
    jumpType: 2,
    content: '',
    fullContentUrl: '/media/page-guide.html',
    sort: 1,
  },
  {
    id: 2,
    place: 'home',
    fullImage: PICTURE.bannerHome2,
    jumpType: 3,
    content: '1',
    fullContentUrl: '',
    sort: 2,
  },
  {
    id: 3,
    place: 'home',
    fullImage: PICTURE.bannerHome3,
    jumpType: 1,
    content: '/media/page-notice.html',
    fullContentUrl: '',
    sort: 3,
  },
  {
    id: 4,
    place: 'coverage',
    fullImage: PICTURE.bannerCover1,
    jumpType: 2,
    content: '',
    fullContentUrl: '/media/page-guide.html',
    sort: 1,
  },
  {
    id: 5,
    place: 'coverage',
    fullImage: PICTURE.bannerCover2,
    jumpType: 2,
    content: '',
    fullContentUrl: '/media/page-notice.html',
    sort: 2,
  },
]

/**
 * The entries stand newest first, from at(-3) down to at(-60), and their ids do not follow that
 * order: id 11 is the oldest and comes last, after id 15. Keep to the dates when adding one, for
 * the list itself does no sorting. An audience is set on eight of the fifteen entries, five for
 * 'master' and three for 'operator'; the other seven leave the field out, so a reader has to
 * handle undefined. Dates are relative to the seed's clock, which keeps the gaps between notices
 * the same whenever the seed is built.
 */
export const communiques: Communique[] = [
  {
    id: 1,
    title: '春季家装节：灯具安装订单平台补贴10%',
    fullImg: PICTURE.bannerHome2,
    fullContentUrl: '/media/page-notice.html',
    gmtCreate: at(-3),
  },
  {
    id: 2,
    title: '安全施工规范更新，请全体师傅学习',
    fullImg: PICTURE.workerSafety,
    fullContentUrl: '/media/page-notice.html',
    gmtCreate: at(-10),
  },
  {
    id: 3,
    title: '师傅课堂上新：卫生间防水施工要点',
    fullImg: PICTURE.workerClass,
    fullContentUrl: '/media/page-guide.html',
    gmtCreate: at(-16),
  },
  {
    id: 4,
    title: '高空作业安全须知（师傅必读）',
    fullImg: PICTURE.workerSafety,
    fullContentUrl: '/media/page-guide.html',
    gmtCreate: at(-20),
    audience: 'master',
  },
  {
    id: 5,
    title: '夏季施工防暑降温提示',
    fullImg: PICTURE.bannerHome3,
    fullContentUrl: '/media/page-notice.html',
    gmtCreate: at(-23),
  },
  {
    id: 6,
    title: '电工作业持证上岗要求',
    fullImg: PICTURE.workerCert,
    fullContentUrl: '/media/page-guide.html',
    gmtCreate: at(-26),
    audience: 'master',
  },
  {
    id: 7,
    title: '服务商安全管理责任清单',
    fullImg: PICTURE.providerCard,
    fullContentUrl: '/media/page-notice.html',
    gmtCreate: at(-29),
    audience: 'operator',
  },
  {
    id: 8,
    title: '雨季防水施工注意事项',
    fullImg: PICTURE.bannerCover1,
    fullContentUrl: '/media/page-guide.html',
    gmtCreate: at(-32),
    audience: 'master',
  },
  {
    id: 9,
    title: '施工现场用电安全规范',
    fullImg: PICTURE.workerSafety,
    fullContentUrl: '/media/page-guide.html',
    gmtCreate: at(-35),
  },
  {
    id: 10,
    title: '服务商保险投保指引',
    fullImg: PICTURE.insurance,
    fullContentUrl: '/media/page-insurance.html',
    gmtCreate: at(-38),
    audience: 'operator',
  },
  {
    id: 12,
    title: '梯具与脚手架使用规范',
    fullImg: PICTURE.workerClass,
    fullContentUrl: '/media/page-guide.html',
    gmtCreate: at(-41),
    audience: 'master',
  },
  {
    id: 13,
    title: '燃气管道改装禁令',
    fullImg: PICTURE.bannerCover2,
    fullContentUrl: '/media/page-notice.html',
    gmtCreate: at(-44),
  },
  {
    id: 14,
    title: '师傅意外险理赔流程',
    fullImg: PICTURE.insurance,
    fullContentUrl: '/media/page-insurance.html',
    gmtCreate: at(-47),
    audience: 'master',
  },
  {
    id: 15,
    title: '服务商季度安全检查通知',
    fullImg: PICTURE.coverOperator,
    fullContentUrl: '/media/page-notice.html',
    gmtCreate: at(-50),
    audience: 'operator',
  },
  {
    id: 11,
    title: '施工意外保险',
    fullImg: PICTURE.insurance,
    fullContentUrl: '/media/page-insurance.html',
    gmtCreate: at(-60),
  },
]

/**
 * A list although it has a single entry, as the type of the export demands. The account number is
 * a string with spaces between its groups, so it can be shown as it stands, but a comparison with
 * a number typed without spaces needs them removed first. The company code contains letters and
 * has to stay a string as well. Despite its name, phoneImgUrl holds the path of the bank icon from
 * PICTURE.
 */
export const companyAccounts: CompanyAccount[] = [
  {
    id: 1,
    phoneImgUrl: PICTURE.iconBank,
    companyName: '杭州布林维尔网络科技有限公司',
    bankAccount: '5719 0000 0010 888',
    companyCode: '91330100MA2DEMO00Y',
    accountBankInfo: '招商银行杭州分行营业部',
  },
]

/**
 * One object rather than a list, because these values exist once for the platform. The service
 * count is a fixed figure and is not derived from the seeded orders, so adding orders does not
 * move it. All three coverage fields hold picture paths, including notesRegionalAlliances, whose
 * name could suggest a text. They come from PICTURE, so a renamed image file has to be changed
 * there and not here.
 */
export const platform: Platform = {
  todayServiceCount: 1286,
  coverage: {
    operatorPhoto: PICTURE.coverOperator,
    installPhoto: PICTURE.coverInstall,
    notesRegionalAlliances: PICTURE.coverNotes,
  },
}

/** The order plans a worker may buy ("订单宝"): name parts joined by ",", rules by ";", days of validity. */
export const vipPlans = [
  {
    id: 1,
    name: '月度订单宝,30天不限接单',
    originalPrice: 199,
    sellingPrice: 99,
    time: 30,
    boon: '30天内接单不限次数;优先展示在接单大厅',
    openNum: 1268,
    productid: 'bv.plan.month',
  },
  {
    id: 2,
    name: '年度订单宝,365天不限接单',
    originalPrice: 1999,
    sellingPrice: 899,
    time: 365,
    boon: '365天内接单不限次数;优先展示在接单大厅;专属客服',
    openNum: 356,
    productid: 'bv.plan.year',
  },
  {
    id: 3,
    name: '季度订单宝,90天不限接单',
    originalPrice: 599,
    sellingPrice: 269,
    time: 90,
    boon: '90天内接单不限次数;优先展示在接单大厅',
    openNum: 642,
    productid: 'bv.plan.quarter',
  },
]
