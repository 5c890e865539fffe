// Construction cases of the Home feed, the customers' likes, favourites and follows, and the photos
// of finished work on the masters' and providers' pages.
import type { CaseExample, CaseKeep, CaseLike, CaseType, CompletedWork, Follow, PartyRef } from '../db.ts'
import { at, constructionAt } from './clock.ts'
import { avatar, photo, VIDEO, type Scene } from './media.ts'

/**
 * A case can belong to more than one of these: the video cases 11 to 13 carry id 4 together with a
 * subject id, such as [4, 1]. Case seeds refer to the entries by bare number, so renumbering one
 * means changing the matching caseTypeIds as well.
 */
export const caseTypes: CaseType[] = [
  { id: 1, name: '安装案例' },
  { id: 2, name: '维修案例' },
  { id: 3, name: '小店装修' },
  { id: 4, name: '视频案例' },
]

/**
 * Compare parties by userType and id together. The number alone is ambiguous in this data: 10001
 * appears as master(10001) and also as a plain userId in the likes, favourites and follows.
 */
const provider = (id: number): PartyRef => ({ userType: 2, id })
/**
 * Both helpers are const arrow functions, so they have to stand above MORE_INSTALLATIONS and the
 * other arrays that call them while the module loads.
 */
const master = (id: number): PartyRef => ({ userType: 1, id })

/**
 * The short form in which a case is written by hand. caseOf derives the rest from it: pictures,
 * article, dates, viewers and progress list.
 */
interface CaseSeed {
  /**
   * Must be unique across the hand-written cases and the generated ones, which start at 16. It
   * also goes into the fullContentUrl query and decides how many viewer avatars the case shows.
   */
  id: number
  title: string
  introduction: string
  scene: Scene
  /**
   * Number of the cover photo within the scene, 0 when left out. The second photo is the next
   * number, so variant 1 uses photos 1 and 2.
   */
  variant?: number
  /**
   * When present, it makes the case type 2 and fills fullVideo; otherwise the type is 1 and
   * fullVideo is an empty text.
   */
  video?: string
  /**
   * Not derived from video: a seed with a video has to list id 4 here itself to count as a video
   * case.
   */
  caseTypeIds: number[]
  author: PartyRef
  adcode: string
  /**
   * Id of a third-level category in catalogue.ts, for example 1011 under 101 under 1. Nothing here
   * checks that it exists.
   */
  classificationId: number
  /**
   * Age of the case in days. Both the creation date and the three construction times are counted
   * back from it.
   */
  daysAgo: number
  /**
   * Read by position in caseOf, so the order matters: all four are plain numbers and a swap would
   * still compile.
   */
  counts: [like: number, keep: number, share: number, look: number]
  /**
   * Exactly three, because caseOf pairs each step by index with one of its three stage names.
   */
  steps: [string, string, string]
  /**
   * Each entry becomes one paragraph of the article, in this order, ahead of the pictures.
   */
  body: string[]
}

/**
 * Holds only what differs between the generated cases; the remaining CaseSeed fields are fixed or
 * computed from the position in the list.
 */
type MoreCase = [title: string, scene: Scene, classificationId: number, adcode: string, author: PartyRef]

/**
 * The position i of an entry sets its id, variant, age and counts. The eighth entry has i = 7: id
 * 23, variant 1, 25 + 21 = 46 days old, counts [33, 12, 3, 443]. Add new entries at the end, since
 * inserting one shifts the id of each entry after it. The like count 40 - i would fall below zero
 * from i = 41 on.
 */
const MORE_INSTALLATIONS: MoreCase[] = [
  ['餐厅吊灯更换，调光调色一次装好', 'lamp', 1011, '330106', provider(30001)],
  ['书房吸顶灯安装与线路检查', 'lamp', 1011, '330105', master(10001)],
  ['卧室挂机空调移机安装', 'aircon', 1031, '330108', master(10003)],
  ['客厅柜机空调安装，铜管加长', 'aircon', 1031, '320106', master(10003)],
  ['入户智能门锁安装', 'security', 1051, '330102', provider(30001)],
  ['小区单元门禁摄像头安装', 'security', 1051, '330106', provider(30001)],
  ['电动窗帘轨道安装', 'curtain', 1061, '330106', master(10001)],
  ['罗马杆与遮光帘安装', 'curtain', 1061, '330105', master(10001)],
  ['卫生间镜柜与灯镜安装', 'bath', 1023, '330108', master(40002)],
  ['淋浴花洒与恒温阀安装', 'bath', 1023, '330106', master(40002)],
  ['阳台晾衣架安装', 'curtain', 1061, '330110', master(10001)],
  ['玄关感应灯带安装', 'lamp', 1011, '330106', provider(30001)],
  ['老房走廊筒灯全屋更换', 'lamp', 1011, '330102', provider(30001)],
  ['新风口与空调检修口安装', 'aircon', 1031, '330106', master(10003)],
  ['可视门铃安装与调试', 'security', 1051, '330105', provider(30001)],
  ['儿童房床头壁灯安装', 'lamp', 1011, '330108', master(10001)],
]

/**
 * caseOf takes between three and six of these from the front, so the list needs at least six
 * entries for the largest slice to be full.
 */
const VIEWERS = [avatar('li'), avatar('zhou'), avatar('wu'), avatar('zhao'), avatar('chen'), avatar('huang')]

/**
 * Expands a seed into the full record, at module load. As a function declaration it is hoisted,
 * but it reads VIEWERS, which must therefore be initialised before the cases array is built. Dates
 * come from the clock's fixed seed moment, so they move with each start of the service and stay
 * put while it runs.
 */
function caseOf(c: CaseSeed): CaseExample {
  const cover = photo(c.scene, c.variant ?? 0)
  // May turn out to be the same address as the cover. The article then leaves it out so that one
  // picture isn't shown twice, while imgList and progressList use it regardless.
  const second = photo(c.scene, (c.variant ?? 0) + 1)
  // Plain copies of three names from constructionStages in catalogue.ts, which has 开工交底 as well. A
  // renamed stage has to be changed in both places.
  const stages = ['材料进场', '施工中', '完工']
  // For case 1, daysAgo 6 puts the steps on days -9, -8 and -7 at 9:30, 11:30 and 13:30. gmtCreate
  // lies six days and three hours back, so the case is published after its last step. Of the
  // steps, the first has no picture, the second has both and the third only the second photo. The
  // avatars number 3 + id % 4: four for case 1, six for case 3, three for case 4.
  return {
    id: c.id,
    type: c.video ? 2 : 1,
    caseTypeIds: c.caseTypeIds,
    title: c.title,
    introduction: c.introduction,
    graphic:
      c.body.map((p) => `<p>${p}</p>`).join('') +
      `<p><img src="${cover}" style="width:100%"></p>` +
      (second !== cover ? `<p><img src="${second}" style="width:100%"></p>` : ''),
    fullImg: cover,
    fullVideo: c.video ?? '',
    fullContentUrl: `/media/page-case.html?id=${c.id}`,
    likeNum: c.counts[0],
    keepNum: c.counts[1],
    shareNum: c.counts[2],
    lookNum: c.counts[3],
    author: c.author,
    adcode: c.adcode,
    classificationId: c.classificationId,
    gmtCreate: at(-c.daysAgo, -3),
    detail: {
      imgList: [
        { fullImage: cover, jumpType: 0, content: '', fullRichTextUrl: '' },
        { fullImage: second, jumpType: 2, content: '', fullRichTextUrl: '/media/page-guide.html' },
      ],
      orderInfoImg: cover,
      inMemberImg: photo('tools'),
      viewerAvatars: VIEWERS.slice(0, 3 + (c.id % 4)),
      progressList: c.steps.map((progress, i) => ({
        progress: `${stages[i]}：${progress}`,
        constructionTime: constructionAt(-c.daysAgo - 3 + i, 9 + i * 2, 30),
        fullImage: i === 1 ? [cover, second] : i === 2 ? [second] : [],
      })),
    },
  }
}

/**
 * In id order, not by date: case 10 is 44 days old and case 11 only 3. The generated cases run
 * from 25 to 70 days, which overlaps cases 8 and 9 at 34 and 40. Code that wants the newest first
 * has to sort by gmtCreate.
 */
export const cases: CaseExample[] = [
  caseOf({
    id: 1,
    title: '客厅水晶吊灯安装，层高4米一次到位',
    introduction: '西湖区业主新房入住前的吊灯安装，配合高空作业平台完成。',
    scene: 'lamp',
    caseTypeIds: [1],
    author: provider(30001),
    adcode: '330106',
    classificationId: 1011,
    daysAgo: 6,
    counts: [128, 46, 12, 1580],
    steps: ['核对灯具配件与吊顶承重', '打孔固定吊钩，接线并做绝缘处理', '通电调试，清理现场'],
    body: [
      '业主新房客厅层高4米，灯具重约18公斤，原吊顶未预留加固件。',
      '师傅先用探测仪确认龙骨位置，加装承重吊钩后再挂灯，接线全部使用压线帽并做绝缘处理。',
      '完工后逐一测试灯组与遥控，清理碎屑，业主当场验收。',
    ],
  }),
  caseOf({
    id: 2,
    title: '卫生间暗管漏水，不砸墙精准定位维修',
    introduction: '楼下天花板渗水，用检测仪定位漏点，局部开槽修复。',
    scene: 'pipe',
    caseTypeIds: [2],
    author: master(10002),
    adcode: '330105',
    classificationId: 2012,
    daysAgo: 9,
    counts: [96, 38, 8, 1210],
    steps: ['打压测试确认漏水管段', '局部开槽更换热熔接头', '保压24小时后封槽'],
    body: [
      '业主反映楼下邻居天花板持续渗水。',
      '通过打压测试和听音检测，锁定为热水管接头老化，仅开槽30厘米完成更换。',
    ],
  }),
  caseOf({
    id: 3,
    title: '奶茶店门头翻新，三天完成开业',
    introduction: '门头招牌、灯箱与外立面一站式翻新。',
    scene: 'shop',
    caseTypeIds: [3],
    author: provider(30005),
    adcode: '440305',
    classificationId: 3011,
    daysAgo: 12,
    counts: [210, 88, 31, 2650],
    steps: ['拆除旧招牌并测量尺寸', '安装钢架与发光字', '灯箱通电调试'],
    body: [
      '店主希望在周末开业前完成门头翻新。',
      '服务商当天出设计稿，第二天进场安装钢架与发光字，第三天完成灯箱调试。',
    ],
  }),
  caseOf({
    id: 4,
    title: '空调移机安装，管路重新走位更美观',
    introduction: '旧空调移机到次卧，铜管保温与排水一并处理。',
    scene: 'aircon',
    caseTypeIds: [1],
    author: master(10003),
    adcode: '320106',
    classificationId: 1031,
    daysAgo: 15,
    counts: [64, 20, 5, 830],
    steps: ['回收冷媒拆机', '重新打孔走管', '抽真空试机'],
    body: [
      '移机前先回收冷媒，避免浪费与污染。',
      '新位置重新规划管路，外机支架做防锈处理，抽真空后试机制冷正常。',
    ],
  }),
  caseOf({
    id: 5,
    title: '老房电路改造，告别跳闸',
    introduction: '二十年老房线路老化，重新布线并更换配电箱。',
    scene: 'socket',
    caseTypeIds: [2],
    author: master(40001),
    adcode: '330106',
    classificationId: 2023,
    daysAgo: 20,
    counts: [152, 67, 19, 1940],
    steps: ['勘察线路并出改造方案', '开槽穿管重新布线', '更换配电箱并逐路测试'],
    body: [
      '原线路为铝线，厨房大功率电器一开就跳闸。',
      '按回路重新布线，厨房、卫生间、空调独立回路，全部加装漏电保护。',
    ],
  }),
  caseOf({
    id: 6,
    title: '卫生间防水重做，闭水试验48小时',
    introduction: '拆除旧地砖后重做防水层，墙面上返1.8米。',
    scene: 'waterproof',
    caseTypeIds: [2],
    author: master(10002),
    adcode: '330105',
    classificationId: 5011,
    daysAgo: 25,
    counts: [88, 41, 9, 1120],
    steps: ['基层清理找平', '刷涂两遍防水涂料', '闭水试验48小时'],
    body: [
      '业主卫生间地漏周边长期渗水。',
      '拆除旧地砖后基层清理找平，刷两遍防水涂料，墙角与管根加做附加层，闭水48小时无渗漏。',
    ],
  }),
  caseOf({
    id: 7,
    title: '服装店墙面刷新，换色只用一晚',
    introduction: '夜间施工不影响营业，第二天正常开门。',
    scene: 'paint',
    variant: 1,
    caseTypeIds: [3],
    author: master(10004),
    adcode: '440305',
    classificationId: 3021,
    daysAgo: 30,
    counts: [45, 17, 6, 640],
    steps: ['货架遮蔽与墙面修补', '滚涂两遍面漆', '撤除遮蔽并清洁'],
    body: ['店铺只能在打烊后施工。', '师傅当晚完成遮蔽、修补与两遍面漆，凌晨撤场，第二天照常营业。'],
  }),
  caseOf({
    id: 8,
    title: '智能门锁安装，老式防盗门也能装',
    introduction: '开孔改造适配，指纹、密码、卡片三合一。',
    scene: 'security',
    caseTypeIds: [1],
    author: provider(30001),
    adcode: '330102',
    classificationId: 1051,
    daysAgo: 34,
    counts: [73, 29, 7, 905],
    steps: ['测量门厚与锁体尺寸', '开孔改造并安装锁体', '录入指纹并测试'],
    body: ['老式防盗门锁体尺寸与新锁不一致。', '师傅现场开孔改造，安装后帮业主录入全家指纹并演示使用。'],
  }),
  caseOf({
    id: 9,
    title: '全屋窗帘轨道安装，静音滑轨',
    introduction: '客厅、主卧、次卧三处窗帘轨道一次装好。',
    scene: 'curtain',
    caseTypeIds: [1],
    author: master(10001),
    adcode: '330106',
    classificationId: 1061,
    daysAgo: 40,
    counts: [39, 12, 3, 520],
    steps: ['测量窗宽与安装高度', '打孔固定轨道', '挂帘调试'],
    body: ['业主选择了静音滑轨与双层窗帘。', '三处轨道半天完成，调试顺滑无异响。'],
  }),
  caseOf({
    id: 10,
    title: '便利店地砖铺贴，防滑耐磨',
    introduction: '旧地砖空鼓开裂，整体翻新为防滑砖。',
    scene: 'floor',
    caseTypeIds: [3],
    author: provider(30007),
    adcode: '310115',
    classificationId: 3032,
    daysAgo: 44,
    counts: [51, 14, 4, 700],
    steps: ['拆除旧砖与找平', '铺贴防滑砖', '美缝与养护'],
    body: ['便利店客流大，原地砖多处空鼓开裂。', '分区施工不停业，三天完成铺贴与美缝。'],
  }),
  caseOf({
    id: 11,
    title: '客厅吊灯安装实拍',
    introduction: '一分钟看完吊灯安装全过程。',
    scene: 'lamp',
    variant: 1,
    video: VIDEO.lamp,
    caseTypeIds: [4, 1],
    author: provider(30001),
    adcode: '330106',
    classificationId: 1011,
    daysAgo: 3,
    counts: [342, 120, 56, 5210],
    steps: ['检查配件', '吊装接线', '通电调试'],
    body: ['吊灯安装全过程实拍。'],
  }),
  caseOf({
    id: 12,
    title: '卫生间水管维修全过程',
    introduction: '漏水检测到更换接头，全程记录。',
    scene: 'pipe',
    variant: 1,
    video: VIDEO.pipe,
    caseTypeIds: [4, 2],
    author: master(10002),
    adcode: '330105',
    classificationId: 2012,
    daysAgo: 5,
    counts: [268, 97, 40, 4380],
    steps: ['打压检测', '更换接头', '保压测试'],
    body: ['水管维修全过程实拍。'],
  }),
  caseOf({
    id: 13,
    title: '奶茶店门头翻新延时摄影',
    introduction: '三天的门头翻新，压缩成五秒钟。',
    scene: 'shop',
    variant: 1,
    video: VIDEO.shop,
    caseTypeIds: [4, 3],
    author: provider(30005),
    adcode: '440305',
    classificationId: 3011,
    daysAgo: 8,
    counts: [415, 150, 73, 6900],
    steps: ['拆旧', '安装', '亮灯'],
    body: ['门头翻新延时摄影。'],
  }),
  caseOf({
    id: 14,
    title: '油烟机深度清洗，拆洗涡轮',
    introduction: '高温蒸汽加专用清洗剂，油污一次清干净。',
    scene: 'clean',
    caseTypeIds: [2],
    author: provider(30006),
    adcode: '440106',
    classificationId: 4012,
    daysAgo: 18,
    counts: [57, 22, 6, 760],
    steps: ['拆卸涡轮与油网', '蒸汽清洗', '装回试机'],
    body: ['使用三年未清洗的油烟机，吸力明显下降。', '拆下涡轮与油网单独清洗，装回后吸力恢复如新。'],
  }),
  caseOf({
    id: 15,
    title: '浴室柜与镜柜安装',
    introduction: '挂墙式浴室柜，承重与防水都要做好。',
    scene: 'bath',
    caseTypeIds: [1],
    author: master(40002),
    adcode: '330108',
    classificationId: 1023,
    daysAgo: 22,
    counts: [33, 10, 2, 410],
    steps: ['定位打孔', '安装挂件与柜体', '打胶防水'],
    body: ['挂墙式浴室柜需要确认墙体承重。', '使用加长膨胀螺栓固定挂件，柜体与台面接缝打防霉胶。'],
  }),
  // More installation cases, older than the ones above, so that the installation feed runs to a
  // second page ("load more").
  ...MORE_INSTALLATIONS.map(([title, scene, classificationId, adcode, author], i) =>
    caseOf({
      id: 16 + i,
      title,
      introduction: `${title}，按约定时间上门，完工后现场验收。`,
      scene,
      variant: i % 2,
      caseTypeIds: [1],
      author,
      adcode,
      classificationId,
      daysAgo: 25 + i * 3,
      counts: [40 - i, 12 - (i % 7), 3, 520 - i * 11],
      steps: ['上门测量，确认安装位置', '固定、接线与安装', '调试并清理现场'],
      body: [`${title}。`, '师傅按约定时间上门，安装前与业主确认位置和尺寸，完工后逐项调试并清理现场。'],
    }),
  ),
]

/**
 * One row per customer and case. The rows are independent of likeNum: case 1 has two rows here but
 * starts from the 128 in its seed, so adding a row does not change the displayed count.
 */
export const caseLikes: CaseLike[] = [
  { userId: 10001, caseId: 1 },
  { userId: 10001, caseId: 11 },
  { userId: 10005, caseId: 1 },
  { userId: 10005, caseId: 3 },
]

/**
 * Unlike a like, a favourite has a date, and it should be later than the creation of its case.
 * Case 11 is created three days and three hours back and kept two days back. keepNum is seeded
 * separately, as likeNum is.
 */
export const caseKeeps: CaseKeep[] = [
  { userId: 10001, caseId: 1, gmtCreate: at(-5) },
  { userId: 10001, caseId: 3, gmtCreate: at(-4) },
  { userId: 10001, caseId: 11, gmtCreate: at(-2) },
  { userId: 10001, caseId: 12, gmtCreate: at(-1) },
  { userId: 10005, caseId: 6, gmtCreate: at(-7) },
]

/**
 * The followed party is a full reference, since both masters and providers can be followed. Each
 * customer and party pair appears once, and the ids are unique over the whole list rather than per
 * customer.
 */
export const follows: Follow[] = [
  { id: 1, userId: 10001, party: provider(30001), gmtCreate: at(-30) },
  { id: 2, userId: 10001, party: master(10002), gmtCreate: at(-20) },
  { id: 3, userId: 10001, party: provider(30005), gmtCreate: at(-10) },
  { id: 4, userId: 10005, party: provider(30001), gmtCreate: at(-50) },
  { id: 5, userId: 10005, party: master(10001), gmtCreate: at(-12) },
]

/**
 * These entries stand apart from the cases and hold no case id, even where they show the same job:
 * work 3 uses the cover and video of case 11. With isVideo 1, fullImgList holds a still picture
 * followed by the video address, so its last element is not an image; with 0 it holds photos only.
 * The list is not in date order, and some case authors, such as master(40002), have no work here.
 */
export const completedWorks: CompletedWork[] = [
  {
    id: 1,
    party: provider(30001),
    content: '云栖连锁酒店大堂吸顶灯整体更换，夜间施工不影响营业。',
    gmtCreate: at(-8),
    isVideo: 0,
    fullImgList: [photo('lamp'), photo('lamp', 1)],
  },
  {
    id: 2,
    party: provider(30001),
    content: '文三路业主智能门锁安装。',
    gmtCreate: at(-15),
    isVideo: 0,
    fullImgList: [photo('security')],
  },
  {
    id: 3,
    party: provider(30001),
    content: '客厅吊灯安装实拍。',
    gmtCreate: at(-3),
    isVideo: 1,
    fullImgList: [photo('lamp', 1), VIDEO.lamp],
  },
  {
    id: 4,
    party: master(10002),
    content: '卫生间暗管漏水维修，局部开槽。',
    gmtCreate: at(-9),
    isVideo: 0,
    fullImgList: [photo('pipe'), photo('pipe', 1), photo('bath')],
  },
  {
    id: 5,
    party: master(10002),
    content: '水管维修全过程。',
    gmtCreate: at(-5),
    isVideo: 1,
    fullImgList: [photo('pipe', 1), VIDEO.pipe],
  },
  {
    id: 6,
    party: master(10001),
    content: '三处窗帘轨道安装完工。',
    gmtCreate: at(-40),
    isVideo: 0,
    fullImgList: [photo('curtain')],
  },
  {
    id: 7,
    party: master(10001),
    content: '书房筒灯与开关面板更换。',
    gmtCreate: at(-55),
    isVideo: 0,
    fullImgList: [photo('lamp'), photo('socket', 1)],
  },
  {
    id: 8,
    party: master(40001),
    content: '老房电路改造，配电箱更换。',
    gmtCreate: at(-20),
    isVideo: 0,
    fullImgList: [photo('socket'), photo('socket', 1)],
  },
  {
    id: 9,
    party: master(10003),
    content: '次卧空调移机安装。',
    gmtCreate: at(-15),
    isVideo: 0,
    fullImgList: [photo('aircon')],
  },
  {
    id: 10,
    party: master(10004),
    content: '服装店墙面刷新。',
    gmtCreate: at(-30),
    isVideo: 0,
    fullImgList: [photo('paint', 1), photo('paint')],
  },
  {
    id: 11,
    party: provider(30005),
    content: '奶茶店门头翻新。',
    gmtCreate: at(-12),
    isVideo: 1,
    fullImgList: [photo('shop', 1), VIDEO.shop],
  },
  {
    id: 12,
    party: provider(30007),
    content: '便利店地砖铺贴。',
    gmtCreate: at(-44),
    isVideo: 0,
    fullImgList: [photo('floor')],
  },
]
