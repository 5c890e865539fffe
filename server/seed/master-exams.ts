// The entry exams on file: the demo internal masters, the demo external master and a few of the
// operators' teams (server/seed/team.ts). 王师傅 40001 has two of three right (a score of 67).
import type { MasterExam } from '../state/master-exams.ts'

const Q = {
  ladder: {
    title: '登高作业超过2米时，必须采取哪项措施？',
    optionList: ['系好安全带并有人监护', '尽快完成作业', '只穿防滑鞋即可', '无需任何措施'],
    right: 1,
  },
  power: {
    title: '更换灯具或插座前，第一步应当做什么？',
    optionList: ['准备好新灯具', '断开对应回路的电源', '通知客户离开', '检查工具箱'],
    right: 2,
  },
  leak: {
    title: '上门发现水管漏水且客户不在场，正确的做法是？',
    optionList: ['直接离开', '关闭总阀并联系客户', '自行拆除墙面', '拍照后离开'],
    right: 2,
  },
  price: {
    title: '施工中客户要求增加项目，费用应当如何处理？',
    optionList: ['私下现金收取', '免费帮忙', '在订单中提交增项费用', '施工完再说'],
    right: 3,
  },
  clean: {
    title: '施工完成后，现场应当如何处理？',
    optionList: ['清理垃圾并恢复原状', '留给客户清理', '只带走工具', '拍照后离开'],
    right: 1,
  },
}

type Key = keyof typeof Q
const exam = (masterId: number, answers: Array<[Key, number]>): MasterExam => ({
  masterId,
  questions: answers.map(([key, choose]) => ({ ...Q[key], optionList: [...Q[key].optionList], choose })),
})

export const masterExams: MasterExam[] = [
  exam(40001, [
    ['ladder', 1],
    ['power', 2],
    ['leak', 4],
  ]),
  exam(40002, [
    ['ladder', 1],
    ['power', 2],
    ['leak', 2],
    ['price', 3],
    ['clean', 1],
  ]),
  exam(20001, [
    ['ladder', 1],
    ['power', 3],
    ['price', 3],
    ['clean', 1],
  ]),
  exam(40003, [
    ['power', 2],
    ['leak', 1],
  ]),
  exam(20006, [
    ['ladder', 1],
    ['leak', 2],
    ['price', 3],
  ]),
]
