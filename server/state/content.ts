// Discovery content, settings and texts: cases and their likes and keeps, banners, photos of
// finished work, content settings, agreements, customer-service agents, notices and messages.
import { caseKeeps, caseLikes, cases, caseTypes, completedWorks } from '../seed/cases.ts'
import { messages } from '../seed/activity.ts'
import {
  agents,
  banners,
  commonConfigs,
  communiques,
  contentConfigs,
  dicts,
  masterConfigs,
  metaData,
  operatorConfigs,
  platform,
  sysPhones,
} from '../seed/content.ts'
import type { PartyRef, Recipient } from './accounts.ts'
import { defineDomain } from './registry.ts'
import { select } from './tracked.ts'

export interface CaseType {
  id: number
  name: string
}

/** A finished construction case: 1 picture-and-text (article), 2 video. */
export interface CaseExample {
  id: number
  type: 1 | 2
  caseTypeIds: number[]
  title: string
  introduction: string
  /** HTML of the article. */
  graphic: string
  fullImg: string
  /** Empty for an article. */
  fullVideo: string
  /** The case's share page. */
  fullContentUrl: string
  /** Counts shown; the likes and keeps of our own accounts are rows of caseLikes and caseKeeps. */
  likeNum: number
  keepNum: number
  shareNum: number
  lookNum: number
  author: PartyRef
  adcode: string
  classificationId: number
  gmtCreate: string
  /** What the case detail page shows. */
  detail: {
    imgList: Array<{ fullImage: string; jumpType: number; content: string; fullRichTextUrl: string }>
    orderInfoImg: string
    inMemberImg: string
    viewerAvatars: string[]
    progressList: Array<{ progress: string; constructionTime: string; fullImage: string[] }>
  }
}

export interface CaseLike {
  userId: number
  caseId: number
}

export interface CaseKeep {
  userId: number
  caseId: number
  gmtCreate: string
}

/** A banner of the Home tab or the covered-regions page. */
export interface Banner {
  id: number
  place: 'home' | 'coverage'
  fullImage: string
  /** 1 web view of `content`, 2 web view of `fullContentUrl`, 3 case detail of the case id in `content`. */
  jumpType: 1 | 2 | 3
  content: string
  fullContentUrl: string
  sort: number
}

/** Photos of finished work on a master's or provider's page. */
export interface CompletedWork {
  id: number
  party: PartyRef
  content: string
  gmtCreate: string
  isVideo: 0 | 1
  /** For a video: the cover, then the video. */
  fullImgList: string[]
}

/** A content setting (picture, video or HTML) by id; the list of them by id is read by position. */
export interface ContentConfig {
  id: number
  name: string
  content: string
}

/** A numbered setting whose value is a text. */
export interface ValueSetting {
  id: number
  name: string
  value: string
}

/** An agreement or information text. */
export interface MetaData {
  id: number
  name: string
  /** HTML. */
  content: string
  fullContentUrl: string
}

export interface SysPhone {
  name: string
  phone: string
}

/** A customer-service staff member. */
export interface Agent {
  id: number
  username: string
  job: string
  wx: string
  /** The phone number to dial. */
  account: string
  fullImage: string
  /** Province codes whose customers this agent serves. */
  provinceCodes: string[]
  /** 1 answers for a region no agent covers. */
  isDefault: 0 | 1
}

/** A notice to one user type of one account. */
export interface Message {
  id: number
  to: Recipient
  /** Worker messages: 1 order, 2 audit, 3 system, 4 notice. Customer messages: 0. */
  category: number
  title: string
  desc: string
  gmtCreate: string
  isRead: 0 | 1
  /** 1 order detail (`jumpContent` the order id), 2 rich text (`jumpContent` HTML), 3 invoice history. */
  jumpType: number
  jumpContent: string
}

/** A notice of the worker home ("通告"); id 11 is the construction insurance offer. */
export interface Communique {
  id: number
  title: string
  fullImg: string
  fullContentUrl: string
  gmtCreate: string
  /** who the notice is for in the security centre; absent: masters and providers alike */
  audience?: 'master' | 'operator'
}

/** Platform-wide values without an id of their own. */
export interface Platform {
  todayServiceCount: number
  coverage: { operatorPhoto: string; installPhoto: string; notesRegionalAlliances: string }
}

export interface ContentState {
  caseTypes: CaseType[]
  cases: CaseExample[]
  caseLikes: CaseLike[]
  caseKeeps: CaseKeep[]
  banners: Banner[]
  completedWorks: CompletedWork[]
  /** managerConfigView / configView by id; managerConfigViewList: all of them by id (position = id - 1). */
  contentConfigs: ContentConfig[]
  /** commonSelectConfig (customer request layer). */
  commonConfigs: ValueSetting[]
  /** operatorCommonSelectConfig. */
  operatorConfigs: ValueSetting[]
  /** selectCinfig (the master table). */
  masterConfigs: ValueSetting[]
  /** sysDictFindById. */
  dicts: ValueSetting[]
  /** commonFindMetaData and operatorCommonFindMetaData by id. */
  metaData: MetaData[]
  /** The `sysPhone` list of the same calls, read by position. */
  sysPhones: SysPhone[]
  agents: Agent[]
  messages: Message[]
  communiques: Communique[]
  platform: Platform
}

const contentState = defineDomain<ContentState>(
  'content',
  () => ({
    caseTypes,
    cases,
    caseLikes,
    caseKeeps,
    banners,
    completedWorks,
    contentConfigs,
    commonConfigs,
    operatorConfigs,
    masterConfigs,
    dicts,
    metaData,
    sysPhones,
    agents,
    messages,
    communiques,
    platform,
  }),
  {
    cases: {
      columns: { id: 'INTEGER', type: 'INTEGER', gmtCreate: 'TEXT', title: 'TEXT' },
      parts: { caseTypes: (c: CaseExample) => c.caseTypeIds },
      indexes: ['id', 'type, gmtCreate', 'gmtCreate'],
    },
    caseLikes: { columns: { userId: 'INTEGER', caseId: 'INTEGER' }, indexes: ['userId, caseId'] },
    caseKeeps: {
      columns: { userId: 'INTEGER', caseId: 'INTEGER', gmtCreate: 'TEXT' },
      indexes: ['userId, gmtCreate'],
    },
    messages: {
      columns: {
        id: 'INTEGER',
        toType: { type: 'INTEGER', of: (m: Message) => m.to.userType },
        toId: { type: 'INTEGER', of: (m: Message) => m.to.ownId },
        gmtCreate: 'TEXT',
        isRead: 'INTEGER',
      },
      indexes: ['toType, toId, gmtCreate'],
    },
  },
)

export const findCase = (id: number) =>
  Number.isSafeInteger(Number(id))
    ? select<CaseExample>('cases', 'SELECT rk FROM cases WHERE id = ?', Number(id))[0]
    : undefined
export const findAgent = (id: number) => contentState().agents.find((a) => a.id === Number(id))
export const metaDataOf = (id: number) => contentState().metaData.find((m) => m.id === Number(id))
