// Every picture and video of server/seed/media, by file name. The seed names them as "/media/<file>".
import {
  avatar,
  badge,
  banner,
  documentPicture,
  orderType,
  poster,
  scene,
  serviceAvatar,
  type PaletteName,
  type Picture,
  type SceneName,
} from './scenes'

/**
 * One still to render. `format` decides both the encoding and the backdrop (white for jpeg,
 * see-through for png), and the extension in `file` has to agree with it, as nothing derives one
 * from the other.
 */
export interface PictureJob {
  /**
   * A bare name inside the media folder; the build's filter matches against it.
   */
  file: string
  format: 'png' | 'jpeg'
  /**
   * Already drawn as SVG when the list is built, so a filtered run still draws all the pictures
   * and only skips their screenshots.
   */
  picture: Picture
}

/**
 * One clip to record. The scenes share the time evenly: two scenes in 5 seconds get 2.5 seconds
 * each.
 */
export interface VideoJob {
  file: string
  /** The scenes shown one after another, each panned across the portrait frame. */
  scenes: Array<{ scene: SceneName; palette: PaletteName }>
  /**
   * Drawn on one line at 26 px from x = 24 and never wrapped. The 360 px frame leaves 336 px,
   * which is room for twelve Chinese characters (312 px).
   */
  caption: string
  /**
   * Playing time of the whole clip, not of one scene.
   */
  seconds: number
}

/**
 * The pairs are the two ends of a background gradient: left to right in banners and order-type
 * pictures, top to bottom in posters. The first colour also writes the button text of an
 * order-type picture, so it has to be readable on white.
 */
const BLUE: [string, string] = ['#3886FB', '#6FA8FF']
const ORANGE: [string, string] = ['#EE8F57', '#F6B587']
const GREEN: [string, string] = ['#2FB36E', '#62CC93']
const NAVY: [string, string] = ['#2C3548', '#4A5670']
const VIOLET: [string, string] = ['#6E7BF2', '#A0A9FA']
const TEAL: [string, string] = ['#23A7B5', '#5CCAD2']
const RED: [string, string] = ['#E9544B', '#F38B7E']

/** Case and site photos: a scene in a palette. */
const PHOTOS: Array<[SceneName, PaletteName]> = [
  ['lamp', 'warm'],
  ['lamp', 'blue'],
  ['pipe', 'blue'],
  ['pipe', 'grey'],
  ['socket', 'grey'],
  ['socket', 'warm'],
  ['aircon', 'blue'],
  ['door', 'warm'],
  ['paint', 'green'],
  ['paint', 'peach'],
  ['shop', 'warm'],
  ['shop', 'blue'],
  ['clean', 'grey'],
  ['waterproof', 'blue'],
  ['tools', 'warm'],
  ['bath', 'blue'],
  ['curtain', 'green'],
  ['security', 'grey'],
  ['floor', 'warm'],
]

/** Square category tiles, one per scene. */
const TILES: Array<[SceneName, PaletteName]> = [
  ['lamp', 'warm'],
  ['pipe', 'blue'],
  ['socket', 'grey'],
  ['aircon', 'blue'],
  ['door', 'warm'],
  ['paint', 'green'],
  ['shop', 'warm'],
  ['clean', 'grey'],
  ['waterproof', 'blue'],
  ['tools', 'warm'],
  ['bath', 'blue'],
  ['curtain', 'green'],
  ['security', 'grey'],
  ['floor', 'warm'],
]

/** Avatars: file key, the character shown, the colour. */
const AVATARS: Array<[string, string, string]> = [
  ['zhang', '张', '#3886FB'],
  ['liu', '刘', '#EE8F57'],
  ['chen', '陈', '#2FB36E'],
  ['huang', '黄', '#6E7BF2'],
  ['li', '李', '#E9544B'],
  ['zhou', '周', '#23A7B5'],
  ['wu', '吴', '#C99A4B'],
  ['wang', '王', '#2C3548'],
  ['sun', '孙', '#4F9BFF'],
  ['zhao', '赵', '#D96C8A'],
  ['xihu', '西湖', '#3886FB'],
  ['xiaoshan', '萧山', '#2FB36E'],
  ['gulou', '鼓楼', '#EE8F57'],
  ['gusu', '姑苏', '#6E7BF2'],
  ['nanshan', '南山', '#23A7B5'],
  ['tianhe', '天河', '#E9544B'],
  ['pudong', '浦东', '#C99A4B'],
  ['agent-a', '林', '#4F9BFF'],
  ['agent-b', '何', '#2FB36E'],
  ['agent-c', '郭', '#EE8F57'],
  ['agent-d', '马', '#6E7BF2'],
  ['agent-e', '罗', '#23A7B5'],
  ['agent-f', '许', '#E9544B'],
  ['guest', '客', '#9AA3B2'],
]

/**
 * Builds the list anew on each call, in the order the files are rendered. File names must be
 * unique, because a later job of the same name would overwrite the earlier file.
 */
export function pictures(): PictureJob[] {
  const jobs: PictureJob[] = []
  const jpeg = (file: string, picture: Picture) => jobs.push({ file, format: 'jpeg', picture })
  const png = (file: string, picture: Picture) => jobs.push({ file, format: 'png', picture })

  // The name carries scene and palette, so one scene may stand in several palettes: lamp and warm
  // give photo-lamp-warm.jpg.
  for (const [s, p] of PHOTOS) jpeg(`photo-${s}-${p}.jpg`, scene(s, p))
  // Equal sides make `scene` take its square crop. The palette is not in the name, so a scene may
  // stand in TILES only once.
  for (const [s, p] of TILES) jpeg(`tile-${s}.jpg`, scene(s, p, 240, 240))
  // Only the key reaches the file name; the Chinese text is drawn on the picture.
  for (const [key, text, color] of AVATARS) jpeg(`avatar-${key}.jpg`, avatar(text, color))
  jpeg('avatar-service.jpg', serviceAvatar())

  // Home and coverage banners.
  jpeg(
    'banner-home-1.jpg',
    banner(750, 300, BLUE, '家装维修 一键下单', '专业师傅 准时上门 售后无忧', {
      scene: 'tools',
      palette: 'warm',
    }),
  )
  jpeg(
    'banner-home-2.jpg',
    banner(750, 300, ORANGE, '灯具安装 低至15元起', '吊灯 吸顶灯 筒灯 灯带', {
      scene: 'lamp',
      palette: 'warm',
    }),
  )
  jpeg(
    'banner-home-3.jpg',
    banner(750, 300, GREEN, '小店装修 省心更省钱', '门头 招牌 墙面 一站搞定', {
      scene: 'shop',
      palette: 'blue',
    }),
  )
  // Long titles shrink to fit beside the scene. Here the default size would be 61 (0.17 of 360),
  // but 235.2 px are free for six characters, so the title is set at 39.2.
  jpeg(
    'banner-cover-1.jpg',
    banner(750, 360, NAVY, '全国联盟中心', '城市项目部 · 社区师傅服务站', { scene: 'shop', palette: 'warm' }),
  )
  jpeg(
    'banner-cover-2.jpg',
    banner(750, 360, TEAL, '加入区域服务商', '共享平台订单 共建服务网络', {
      scene: 'tools',
      palette: 'green',
    }),
  )
  jpeg(
    'cover-operator.jpg',
    banner(750, 360, BLUE, '城市项目部', '承接区域订单 统筹师傅施工', { scene: 'door', palette: 'warm' }),
  )
  jpeg(
    'cover-install.jpg',
    banner(750, 360, GREEN, '社区师傅服务站', '就近接单 快速上门', { scene: 'socket', palette: 'warm' }),
  )
  // With no scene given, the text may use the full width of the banner.
  jpeg(
    'cover-notes.jpg',
    banner(750, 420, VIOLET, '区域联盟商须知', '资质审核 · 保证金 · 服务标准 · 结算规则'),
  )

  // Content settings.
  jpeg(
    'setting-network-bg.jpg',
    banner(750, 360, BLUE, 'Brinvale 服务网点', '覆盖全国的安装维修服务网络', {
      scene: 'shop',
      palette: 'blue',
    }),
  )
  // The `undefined` skips the scene to reach the title size. At a height of 110 the default would
  // be only 19 px, so 44 is passed. The empty subtitle makes the title sit in the middle of the
  // height.
  jpeg('setting-price-header.jpg', banner(690, 110, ORANGE, '价格参考', '', undefined, 44))
  jpeg('setting-category-header.jpg', banner(690, 110, BLUE, '服务分类', '', undefined, 44))
  jpeg(
    'setting-worker-cert.jpg',
    banner(690, 200, BLUE, '师傅认证', '完成认证即可接单赚钱', { scene: 'tools', palette: 'warm' }),
  )
  jpeg(
    'setting-worker-plan.jpg',
    banner(690, 200, ORANGE, '接单套餐', '开通套餐 不限接单次数', { scene: 'socket', palette: 'warm' }),
  )
  jpeg(
    'setting-worker-safety.jpg',
    banner(690, 200, GREEN, '安全中心', '安全施工 规范作业', { scene: 'waterproof', palette: 'blue' }),
  )
  jpeg(
    'setting-worker-class.jpg',
    banner(690, 200, VIOLET, '师傅课堂', '技能课程 免费学习', { scene: 'paint', palette: 'green' }),
  )
  jpeg(
    'setting-provider-card.jpg',
    banner(690, 260, NAVY, '申请加入城市项目部', '成为区域服务商', { scene: 'door', palette: 'warm' }),
  )
  // 40 in place of the default 31; the subtitle then comes out at 18 px, held by its limit of a
  // tenth of the height.
  jpeg('setting-network-apply.jpg', banner(340, 180, ORANGE, '申请入驻', '成为服务商', undefined, 40))
  jpeg('setting-network-master.jpg', banner(340, 180, GREEN, '我是师傅', '注册接单', undefined, 40))
  jpeg(
    'setting-estimate-top.jpg',
    banner(750, 300, TEAL, '价格核算', '先算清楚 再放心下单', { scene: 'floor', palette: 'warm' }),
  )
  jpeg(
    'setting-sheet-top.jpg',
    banner(750, 300, BLUE, '报价单', '明细透明 按项计价', { scene: 'paint', palette: 'peach' }),
  )
  jpeg(
    'setting-share-bg.jpg',
    poster(600, 960, BLUE, 'Brinvale', ['扫码下单 专业师傅上门', '安装 · 维修 · 小店装修']),
  )
  jpeg(
    'setting-share-poster.jpg',
    poster(600, 960, ORANGE, '邀请好友', ['好友下单 您得返利', '分享越多 奖励越多']),
  )
  jpeg('setting-download.jpg', poster(600, 960, NAVY, '下载 Brinvale', ['安卓 / iOS 扫码下载']))
  jpeg(
    'setting-commitment.jpg',
    poster(600, 960, GREEN, '服务承诺', ['准时上门 · 明码标价', '质保售后 · 先行赔付']),
  )
  jpeg(
    'setting-insurance.jpg',
    banner(690, 300, RED, '施工意外保险', '一单一保 安心施工', { scene: 'waterproof', palette: 'blue' }),
  )
  jpeg('setting-plan-note.jpg', banner(690, 200, NAVY, '套餐说明', '苹果设备购买请在此页完成'))

  // PNG, so that the area outside the rounded corners stays see-through.
  png('order-type-repair.png', orderType('维修下单', 'pipe', BLUE))
  png('order-type-install.png', orderType('安装下单', 'lamp', ORANGE))
  png('order-type-shop.png', orderType('小店装修', 'shop', GREEN))

  jpeg('doc-license.jpg', documentPicture('营业执照'))
  // Width and height repeat the defaults only because the seal colour comes after them.
  jpeg('doc-aerial.jpg', documentPicture('高处作业证', 480, 640, '#3886FB'))
  jpeg('doc-electric.jpg', documentPicture('电工证', 480, 640, '#2FB36E'))

  // PNG again: the disc leaves the corners of the square empty.
  png('icon-shield.png', badge('shield', '#3886FB'))
  png('icon-clock.png', badge('clock', '#EE8F57'))
  png('icon-coin.png', badge('coin', '#2FB36E'))
  png('icon-star.png', badge('star', '#C99A4B'))
  png('icon-medal.png', badge('medal', '#E9544B'))
  png('icon-bank.png', badge('bank', '#2C3548'))
  return jobs
}

/**
 * In both scenes of a clip the picture pans, the first to the left and the second back to the
 * right, since the recorder turns the direction for odd scene numbers.
 */
export const VIDEOS: VideoJob[] = [
  {
    file: 'video-lamp.mp4',
    scenes: [
      { scene: 'lamp', palette: 'warm' },
      { scene: 'lamp', palette: 'blue' },
    ],
    caption: '客厅吊灯安装',
    seconds: 5,
  },
  {
    file: 'video-pipe.mp4',
    scenes: [
      { scene: 'pipe', palette: 'blue' },
      { scene: 'bath', palette: 'blue' },
    ],
    caption: '卫生间水管维修',
    seconds: 5,
  },
  {
    file: 'video-shop.mp4',
    scenes: [
      { scene: 'shop', palette: 'warm' },
      { scene: 'paint', palette: 'green' },
    ],
    caption: '奶茶店门头翻新',
    seconds: 5,
  },
]
