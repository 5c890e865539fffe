// The service categories (three levels), worker skills, service commitments, materials and tools, and
// the construction stages of progress reports.
import type { AuxiliaryTool, Category, Commitment, ConstructionStage, Skill } from '../db.ts'
import { photo, PICTURE, tile, type Scene } from './media.ts'

/** A third level without a price sets no minimum budget. */
type Third = [id: number, name: string, price: number | null, priceTile?: 1]
/**
 * The variant is the photo number of the category itself and the starting number for its children.
 * The children may be empty, as for 403, which then yields a second-level row with nothing below
 * it.
 */
type Second = [id: number, name: string, scene: Scene, variant: number, children: Third[]]
/**
 * Has no variant because a first-level category shows only the tile of its scene, not a photo.
 */
type First = [id: number, name: string, scene: Scene, children: Second[]]

/**
 * Nesting alone decides the parent; build never reads it from the digits. The ids still follow a
 * pattern worth keeping: 1 holds 101, which holds 1011. Order within a list becomes the sort
 * number, so moving an entry reorders it among its siblings. Third-level ids are also written as
 * classificationId in the case seeds, so changing one here leaves those cases pointing at nothing.
 */
const TREE: First[] = [
  [
    1,
    '安装',
    'lamp',
    [
      [
        101,
        '灯具安装',
        'lamp',
        0,
        [
          [1011, '吊灯安装', 80, 1],
          [1012, '吸顶灯安装', 50, 1],
          [1013, '筒灯射灯安装', 15, 1],
          [1014, '灯带安装', 30],
        ],
      ],
      [
        102,
        '卫浴安装',
        'bath',
        0,
        [
          [1021, '马桶安装', 120, 1],
          [1022, '花洒安装', 80],
          [1023, '浴室柜安装', 150],
          [1024, '地漏安装', 40],
        ],
      ],
      [
        103,
        '家电安装',
        'aircon',
        0,
        [
          [1031, '空调安装', 200, 1],
          [1032, '热水器安装', 150],
          [1033, '油烟机安装', 150],
          [1034, '洗衣机安装', 60],
        ],
      ],
      [
        104,
        '门窗安装',
        'door',
        0,
        [
          [1041, '室内门安装', 180],
          [1042, '推拉窗安装', 220],
          [1043, '门锁安装', 60],
        ],
      ],
      [
        105,
        '智能安防',
        'security',
        0,
        [
          [1051, '智能门锁安装', 120, 1],
          [1052, '监控摄像头安装', 100],
        ],
      ],
      [
        106,
        '窗帘安装',
        'curtain',
        0,
        [
          [1061, '窗帘轨道安装', 45],
          [1062, '罗马杆安装', 60],
        ],
      ],
    ],
  ],
  [
    2,
    '维修',
    'tools',
    [
      [
        201,
        '水管维修',
        'pipe',
        0,
        [
          [2011, '水龙头维修', 50, 1],
          [2012, '水管漏水维修', 80],
          [2013, '马桶维修', 70],
        ],
      ],
      [
        202,
        '电路维修',
        'socket',
        0,
        [
          [2021, '插座开关维修', 30, 1],
          [2022, '线路检修', 100],
          [2023, '电路改造', 300],
          [2024, '弱电布线', null],
        ],
      ],
      [
        203,
        '家电维修',
        'aircon',
        0,
        [
          [2031, '空调维修', 120, 1],
          [2032, '热水器维修', 100],
          [2033, '洗衣机维修', 90],
        ],
      ],
      [
        204,
        '门窗维修',
        'door',
        0,
        [
          [2041, '门锁维修', 60],
          [2042, '窗户维修', 80],
        ],
      ],
    ],
  ],
  [
    3,
    '小店装修',
    'shop',
    [
      [
        301,
        '门头招牌',
        'shop',
        0,
        [
          [3011, '门头招牌制作安装', 800],
          [3012, '灯箱安装', 300],
        ],
      ],
      [
        302,
        '墙面翻新',
        'paint',
        0,
        [
          [3021, '墙面刷漆', 25, 1],
          [3022, '墙纸铺贴', 30],
          [3023, '墙面修补', 80],
        ],
      ],
      [
        303,
        '地面铺装',
        'floor',
        0,
        [
          [3031, '地板铺装', 40],
          [3032, '地砖铺贴', 60],
        ],
      ],
    ],
  ],
  [
    4,
    '清洗保养',
    'clean',
    [
      [
        401,
        '家电清洗',
        'clean',
        0,
        [
          [4011, '空调清洗', 80, 1],
          [4012, '油烟机清洗', 120],
          [4013, '洗衣机清洗', 90],
        ],
      ],
      [
        402,
        '管道疏通',
        'pipe',
        1,
        [
          [4021, '下水道疏通', 80, 1],
          [4022, '马桶疏通', 60],
        ],
      ],
      // no third level yet
      [403, '除甲醛', 'clean', 0, []],
    ],
  ],
  [
    5,
    '防水补漏',
    'waterproof',
    [
      [
        501,
        '卫生间防水',
        'waterproof',
        0,
        [
          [5011, '卫生间防水', 500, 1],
          [5012, '阳台防水', 400],
        ],
      ],
      [
        502,
        '屋顶补漏',
        'waterproof',
        0,
        [
          [5021, '屋顶补漏', 600],
          [5022, '外墙补漏', 800],
        ],
      ],
    ],
  ],
]

/**
 * Flattens the tree into rows linked by parentId, walking it depth first: 1, 101, 1011 to 1014,
 * then 102 and so on. A parent row therefore comes before its children.
 */
function build(): Category[] {
  const out: Category[] = []
  TREE.forEach(([id, name, scene, seconds], i) => {
    // parentId 0 marks the top of the tree, which works because no category uses 0 as its id.
    out.push({
      id,
      parentId: 0,
      level: 1,
      classificationName: name,
      fullImage: [tile(scene)],
      price: null,
      sort: i + 1,
      isPriceTile: 0,
    })
    // The inner loops run inside the outer ones so that id and id2 are at hand as the parentId of
    // the next level.
    seconds.forEach(([id2, name2, scene2, variant, thirds], j) => {
      // Price stays null on the first two levels; only a third-level row can carry one. The sort
      // number restarts at 1 under each parent, so it orders siblings and means nothing across the
      // whole list.
      out.push({
        id: id2,
        parentId: id,
        level: 2,
        classificationName: name2,
        fullImage: [tile(scene2), photo(scene2, variant)],
        price: null,
        sort: j + 1,
        isPriceTile: 0,
      })
      thirds.forEach(([id3, name3, price, priceTile], k) => {
        // A third-level row borrows the scene of its parent and steps through the photos from the
        // parent's variant. Under 402, with variant 1, 4021 gets pipe photo 1 and 4022 gets photo
        // 2. A null price, as on 2024, is passed on as it is and must not be read as zero. A
        // missing priceTile becomes 0, so 1013 has 1 and 1014 has 0.
        out.push({
          id: id3,
          parentId: id2,
          level: 3,
          classificationName: name3,
          fullImage: [tile(scene2), photo(scene2, variant + k)],
          price,
          sort: k + 1,
          isPriceTile: priceTile ?? 0,
        })
      })
    })
  })
  return out
}

/**
 * Built once at load, after TREE is initialised. Importers share this one array, so a change made
 * to a row in place is seen by all of them.
 */
export const categories: Category[] = build()

/**
 * A flat list with no link to the categories: skill 6 and category 1031 both concern fitting air
 * conditioners, but nothing here connects them.
 */
export const skills: Skill[] = [
  { id: 1, name: '电工' },
  { id: 2, name: '水暖工' },
  { id: 3, name: '木工' },
  { id: 4, name: '油漆工' },
  { id: 5, name: '泥瓦工' },
  { id: 6, name: '空调安装' },
  { id: 7, name: '高空作业' },
  { id: 8, name: '焊工' },
  { id: 9, name: '弱电布线' },
  { id: 10, name: '防水施工' },
]

/** The service ranges a master may choose, in kilometres. */
export const serviceScopes: number[] = [3, 5, 10, 15, 20, 30, 50]

/**
 * The two kinds share one id space, with 1 to 4 for basic and 11 to 15 for master, so an id alone
 * identifies a commitment. Only the basic ones have an icon; for the master kind fullIcon is an
 * empty text, and a page must not use it as an image address.
 */
export const commitments: Commitment[] = [
  {
    id: 1,
    kind: 'basic',
    fullIcon: PICTURE.iconClock,
    title: '准时上门',
    desc: '按预约时间上门，迟到按平台规则赔付',
  },
  { id: 2, kind: 'basic', fullIcon: PICTURE.iconCoin, title: '明码标价', desc: '报价透明，施工中不乱加价' },
  {
    id: 3,
    kind: 'basic',
    fullIcon: PICTURE.iconShield,
    title: '质保售后',
    desc: '完工后享受一年质保，售后响应及时',
  },
  { id: 4, kind: 'basic', fullIcon: PICTURE.iconStar, title: '先行赔付', desc: '施工造成损失由平台先行赔付' },
  { id: 11, kind: 'master', fullIcon: '', title: '完工清理现场', desc: '施工结束后清理垃圾，恢复现场整洁' },
  { id: 12, kind: 'master', fullIcon: '', title: '自带工具辅料', desc: '常用工具与辅料自备，不额外收费' },
  { id: 13, kind: 'master', fullIcon: '', title: '穿鞋套进屋', desc: '进门穿鞋套，爱护客户家居' },
  { id: 14, kind: 'master', fullIcon: '', title: '不满意返工', desc: '验收不满意免费返工一次' },
  { id: 15, kind: 'master', fullIcon: '', title: '24小时响应', desc: '订单消息24小时内必有回复' },
]

/**
 * Type 1 entries are materials that are used up and type 2 entries are equipment. The two prices
 * bound a quotation, the lowest never above the highest. Where a unit applies it stands only in
 * the name: electric wire is 2 to 5 per metre, the lifting platform 300 to 600 per day. A change
 * of unit therefore means changing the name and both prices together.
 */
export const auxiliaryTools: AuxiliaryTool[] = [
  {
    id: 1,
    type: 1,
    auxiliaryToolName: '膨胀螺丝（10只）',
    fullImage: tile('tools'),
    lowestQuotationPrice: 5,
    highestQuotationPrice: 15,
  },
  {
    id: 2,
    type: 1,
    auxiliaryToolName: 'BV2.5平方电线（米）',
    fullImage: tile('socket'),
    lowestQuotationPrice: 2,
    highestQuotationPrice: 5,
  },
  {
    id: 3,
    type: 1,
    auxiliaryToolName: 'PPR水管（米）',
    fullImage: tile('pipe'),
    lowestQuotationPrice: 8,
    highestQuotationPrice: 20,
  },
  {
    id: 4,
    type: 1,
    auxiliaryToolName: '防霉玻璃胶',
    fullImage: tile('bath'),
    lowestQuotationPrice: 15,
    highestQuotationPrice: 35,
  },
  {
    id: 5,
    type: 1,
    auxiliaryToolName: '防水涂料（桶）',
    fullImage: tile('waterproof'),
    lowestQuotationPrice: 120,
    highestQuotationPrice: 260,
  },
  {
    id: 6,
    type: 2,
    auxiliaryToolName: '3米人字梯',
    fullImage: tile('paint'),
    lowestQuotationPrice: 20,
    highestQuotationPrice: 50,
  },
  {
    id: 7,
    type: 2,
    auxiliaryToolName: '冲击钻',
    fullImage: tile('tools'),
    lowestQuotationPrice: 30,
    highestQuotationPrice: 60,
  },
  {
    id: 8,
    type: 2,
    auxiliaryToolName: '高空作业平台（天）',
    fullImage: tile('shop'),
    lowestQuotationPrice: 300,
    highestQuotationPrice: 600,
  },
]

/**
 * The order follows the course of a job, from materials arriving to completion. The progress lists
 * in cases.ts use the names of stages 1, 3 and 4 as text, without looking them up here.
 */
export const constructionStages: ConstructionStage[] = [
  { id: 1, name: '材料进场' },
  { id: 2, name: '开工交底' },
  { id: 3, name: '施工中' },
  { id: 4, name: '完工' },
]
