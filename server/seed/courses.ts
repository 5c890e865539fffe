// The classroom: course categories, courses (articles and videos) and the classroom banners.
// "施工工艺" holds more courses than one page, so its paging can be seen.
import type { Course, CourseBanner, CourseCategory } from '../state/courses.ts'
import { at } from './clock.ts'
import { photo, PICTURE, tile, VIDEO, type Scene } from './media.ts'

/**
 * The drafts refer to these ids by number and nothing checks the link, so a changed id would leave
 * its courses without a category. Category 2 has 14 of the 24 drafts.
 */
export const courseCategories: CourseCategory[] = [
  { id: 1, classificationName: '安全规范', sort: 1 },
  { id: 2, classificationName: '施工工艺', sort: 2 },
  { id: 3, classificationName: '服务礼仪', sort: 3 },
  { id: 4, classificationName: '平台规则', sort: 4 },
]

/**
 * Numbers the points from 1 after a heading: two points become "1. ..." and "2. ...". Texts go in
 * unescaped, so the drafts should not contain markup characters by accident.
 */
const body = (title: string, ...points: string[]) =>
  `<h3>${title}</h3>` + points.map((p, i) => `<p>${i + 1}. ${p}</p>`).join('')

/**
 * Taken in turn by draft position, so the eleventh course starts again at 'lamp'. The length is
 * even, so a repeated scene also keeps its kind of picture, photo or tile.
 */
const SCENES: Scene[] = [
  'lamp',
  'pipe',
  'socket',
  'aircon',
  'door',
  'paint',
  'waterproof',
  'bath',
  'curtain',
  'floor',
]
/**
 * Chosen by the draft's position, not by counting the videos: the draft at index 4 gets 4 % 3 = 1,
 * the pipe video.
 */
const VIDEOS = [VIDEO.lamp, VIDEO.pipe, VIDEO.shop]

/**
 * The hand-written part of a course; its id, date, pictures and view count come from its position
 * in the list.
 */
interface Draft {
  category: number
  title: string
  /**
   * When absent, the course is an article and both of its video fields are empty strings.
   */
  video?: boolean
  points: string[]
}

/**
 * Append new drafts at the end. An insertion would shift the ids, dates and pictures of those
 * after it, while the third classroom banner names course '2' literally.
 */
const drafts: Draft[] = [
  {
    category: 1,
    title: '高处作业安全带的正确系法',
    video: true,
    points: ['作业前检查安全带与挂点。', '高挂低用，挂点牢固可靠。'],
  },
  {
    category: 1,
    title: '带电作业前必须断电验电',
    points: ['断开总闸并挂牌。', '用验电笔确认无电后再施工。'],
  },
  { category: 1, title: '梯子使用的五个要点', points: ['梯脚防滑。', '不站在最上两级。', '有人扶梯。'] },
  {
    category: 1,
    title: '施工现场的消防常识',
    video: true,
    points: ['动火作业备好灭火器。', '离开现场前切断电源。'],
  },
  {
    category: 2,
    title: '卫生间防水施工要点',
    video: true,
    points: ['基层清理干净。', '墙面上翻30厘米。', '闭水试验48小时。'],
  },
  { category: 2, title: '吸顶灯安装步骤', points: ['定位打孔。', '固定底座。', '接线并通电测试。'] },
  {
    category: 2,
    title: '开关插座面板更换',
    video: true,
    points: ['断电后拆下旧面板。', '按火线零线地线接线。'],
  },
  { category: 2, title: '水管暗装的走向规范', points: ['横平竖直。', '冷热水管间距不小于15厘米。'] },
  { category: 2, title: '空调挂机安装高度与排水', points: ['挂板水平略向出水口倾斜。', '排水管不可反坡。'] },
  { category: 2, title: '木门合页调整方法', points: ['松开合页螺丝。', '调整门缝后拧紧。'] },
  { category: 2, title: '乳胶漆墙面修补', points: ['铲除起皮部分。', '批刮腻子，打磨后上漆。'] },
  { category: 2, title: '窗帘轨道安装', points: ['测量窗宽。', '每60厘米一个固定点。'] },
  { category: 2, title: '地板局部起拱的处理', points: ['找出受潮原因。', '切开释放应力后复位。'] },
  { category: 2, title: '马桶漏水排查', video: true, points: ['检查进水阀。', '检查法兰密封圈。'] },
  { category: 2, title: '瓷砖空鼓的判断与修复', points: ['用小锤敲击听声。', '注浆或揭起重贴。'] },
  { category: 2, title: '热水器安装注意事项', points: ['承重墙安装。', '加装泄压阀。'] },
  { category: 2, title: '灯具线路老化更换', points: ['断电。', '更换同规格电线并做好绝缘。'] },
  { category: 2, title: '下水道疏通的常用方法', points: ['先用皮搋子。', '再用疏通器，不用强酸。'] },
  {
    category: 3,
    title: '上门服务的礼仪规范',
    video: true,
    points: ['准时到达，提前联系。', '穿鞋套，文明用语。'],
  },
  { category: 3, title: '完工后的现场清理', points: ['清理垃圾。', '物品归位，请客户验收。'] },
  { category: 3, title: '与客户沟通报价的技巧', points: ['说明项目与单价。', '增项先征得同意。'] },
  { category: 4, title: '接单与报价规则说明', points: ['报价需真实有效。', '报价后按约定时间上门。'] },
  { category: 4, title: '保证金与退还流程', points: ['缴纳后可查看客户电话。', '无在途订单可申请退还。'] },
  { category: 4, title: '奖惩与申诉规则', points: ['违规将按规则处罚。', '对处罚有异议可在7日内申诉。'] },
]

export const courses: Course[] = drafts.map((d, i) => {
  const id = i + 1
  const scene = SCENES[i % SCENES.length]
  const video = d.video ? VIDEOS[i % VIDEOS.length] : ''
  // The view count looks varied but is the same on each build: id 1 gives 30 + 37 = 67, id 11
  // gives 30 + 407 % 400 = 37. Each course is dated one day before the previous one.
  return {
    id,
    classificationId: d.category,
    title: d.title,
    fullImage: i % 2 === 0 ? photo(scene) : tile(scene),
    video,
    fullVideo: video,
    lookNumber: 30 + ((id * 37) % 400),
    content: body(d.title, ...d.points),
    gmtCreate: at(-2 - i),
  }
})

/**
 * An empty video string counts as false, so articles are skipped. At least one draft must have a
 * video, or reading the id below throws while the module loads.
 */
const firstVideo = courses.find((c) => c.video)!

export const courseBanners: CourseBanner[] = [
  {
    id: 1,
    fullImage: PICTURE.workerClass,
    jumpType: 1,
    // a text with "%" must arrive whole on the banner text page
    content: body('本月课堂学习计划', '完成率达到100%的师傅可获得优先派单。', '每周至少学习两门课程。'),
    video: '',
    fullContentUrl: '/media/page-guide.html',
  },
  {
    id: 2,
    fullImage: PICTURE.workerSafety,
    jumpType: 2,
    content: String(firstVideo.id),
    video: firstVideo.video,
    fullContentUrl: '',
  },
  {
    id: 3,
    fullImage: PICTURE.bannerHome2,
    jumpType: 2,
    content: '2',
    video: '',
    fullContentUrl: '',
  },
]
