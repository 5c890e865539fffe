// The session store: the signed-in user, the persisted copies of the session, the chat link and chat
// list, and the refresh flags that push notices raise. Pages read its fields and change them through
// its actions only: one action for each thing that is set, typed from the state.
import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import { reactive, toRefs } from 'vue'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { STORAGE_KEYS, type PersistedField } from './keys'
import * as link from './chat'
import * as list from './chatList'
import type { ChatLinkHooks, ChatLinkState, MqttInitArgs, PublishArgs, TopicMap } from './chat'
import type { ChatRecord, SetLastMessageArgs } from './chatList'
import { withPushPart, type PushPart } from './pushPart'
import type { PushIdentity } from './push'
import { endSessionOf } from './session'
import { isCustomer, isExternalMaster, isInternalMaster, isOperator, type UserType } from '@/identity'

export * from './keys'
export type { ChatRecord, ChatMessage, SetLastMessageArgs } from './chatList'
export type { MqttInitArgs, PublishArgs, TopicMap } from './chat'
export type { PushIdentity }

/** The signed-in user's record; an empty record when signed out. */
export interface SessionUser {
  userType?: UserType
  /** operators (1, 2) and, as the sign-in gives it, internal masters */
  id?: number | string
  /** internal masters (3) */
  userId?: number | string
  operatorId?: number | string
  operatorName?: string
  phone?: string
  fullAvatar?: string
  isManageExternalMaster?: number
  isRebate?: number
  /** customers (4) and external masters (5) */
  userCustomer?: {
    userId?: number | string
    nickname?: string
    phone?: string
    fullAvatar?: string
    identity?: number | string
    [k: string]: any
  }
  userWallet?: Record<string, any>
  [k: string]: any
}

export interface NoticeReset {
  indexReset: boolean
  authListReset: boolean
  myReset: boolean
  [flag: string]: boolean
}

/**
 * The store's state: the session fields here, the chat link's (`client`, `options`, `openChatPage`,
 * `chatLink`) and the chat list's (`chatTolist`, `avatarImg`, the default picture of a chat partner).
 */
export interface SessionState extends ChatLinkState {
  vuex_user: SessionUser
  vuex_token: string
  /** copy of the user type; '' after sign-out. Screens decide by `vuex_user.userType`. */
  vuex_userType: number | string
  noticeReset: NoticeReset
}

const isRecord = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function readLifeData(): Record<string, any> {
  try {
    const life = getStorageSync(STORAGE_KEYS.lifeData)
    return isRecord(life) ? life : {}
  } catch {
    return {}
  }
}

function readAvatar(): string {
  try {
    const a = getStorageSync(STORAGE_KEYS.avatarImg)
    return typeof a === 'string' ? a : ''
  } catch {
    return ''
  }
}

/** The state of a new store, restored from storage `lifeData` and `avatarImg`. */
function restoreState(): SessionState {
  const life = readLifeData()
  return {
    vuex_user: isRecord(life.vuex_user) ? life.vuex_user : {},
    vuex_token: typeof life.vuex_token === 'string' ? life.vuex_token : '',
    vuex_userType:
      typeof life.vuex_userType === 'number' || typeof life.vuex_userType === 'string'
        ? life.vuex_userType
        : '',
    avatarImg: readAvatar(),
    client: null,
    options: link.initialChatOptions(),
    openChatPage: false,
    chatLink: 0,
    chatTolist: {},
    noticeReset: { indexReset: false, authListReset: false, myReset: false },
  }
}

// The push half (./push) is fetched on the first JGNOTICE or DIS_JGNOTICE (see ./pushPart).
let pushLoading = false

function withPush(run: (part: PushPart) => void): void {
  if (withPushPart(run) || pushLoading) return
  pushLoading = true
  import('./push').then(
    () => (pushLoading = false),
    (e) => {
      // what waits stays waiting: the next operation tries the fetch again
      pushLoading = false
      console.warn('push: could not be loaded', e)
    },
  )
}

export const useSessionStore = defineStore('session', () => {
  const state = reactive(restoreState()) as SessionState

  /** Keeps the whole value of a session field in `lifeData`, beside the other two as stored. */
  function persist(field: PersistedField): void {
    const life = readLifeData()
    life[field] = state[field]
    setStorageSync(STORAGE_KEYS.lifeData, life)
  }

  // ---- the session (`vuex_user`, `vuex_token` and `vuex_userType` are kept in lifeData) ----------

  /** The signed-in user's record. */
  function setUser(user: SessionState['vuex_user']): void {
    state.vuex_user = user
    persist('vuex_user')
  }

  /** Writes the given fields into the signed-in user's record; the others stay. */
  function patchUser(fields: Partial<SessionState['vuex_user']>): void {
    if (!isRecord(state.vuex_user)) state.vuex_user = {}
    Object.assign(state.vuex_user, fields)
    persist('vuex_user')
  }

  /** The copy of the user type. */
  function setUserType(type: SessionState['vuex_userType']): void {
    state.vuex_userType = type
    persist('vuex_userType')
  }

  function setToken(token: SessionState['vuex_token']): void {
    state.vuex_token = token
    persist('vuex_token')
  }

  /** The refresh flags (not stored). */
  function setNoticeReset(flags: SessionState['noticeReset']): void {
    state.noticeReset = flags
  }

  // ---- chat: the link and the list -------------------------------------------------------------

  const hooks: ChatLinkHooks = { sessionRefused: () => endSessionOf({ DISCONNECT, DIS_JGNOTICE }) }

  function MQTT_INIT(args: MqttInitArgs): void {
    link.mqttInit(state, hooks, args)
  }
  function DISCONNECT(): void {
    link.disconnect(state)
  }
  /** Resolves true once the broker acknowledged the message, false when it did not. */
  function PUB_MSG(args: PublishArgs): Promise<boolean> {
    return link.publish(state, hooks, args)
  }
  function SUB_MANY(topics: TopicMap): void {
    link.subscribeMany(state, topics)
  }
  function updateOpenChatPage(open: boolean): void {
    state.openChatPage = open
  }

  function addChater(record: ChatRecord): void {
    list.addChater(state, record)
  }
  function setWeidu(records: ChatRecord | ChatRecord[]): void {
    list.setWeidu(state, records)
  }
  function setSessionId(record: ChatRecord): void {
    list.setSessionId(state, record)
  }
  function updateChat(record: ChatRecord): void {
    list.updateChat(state, record)
  }
  function setLastMessage(args: SetLastMessageArgs): void {
    list.setLastMessage(state, args)
  }

  // ---- push ------------------------------------------------------------------------------------

  function JGNOTICE(identity: PushIdentity): void {
    withPush((push) => push.registerPush(state, identity))
  }
  function DIS_JGNOTICE(): void {
    withPush((push) => push.unregisterPush(state))
  }

  return {
    ...toRefs(state),
    setUser,
    patchUser,
    setUserType,
    setToken,
    setNoticeReset,
    MQTT_INIT,
    DISCONNECT,
    PUB_MSG,
    SUB_MANY,
    updateOpenChatPage,
    addChater,
    setWeidu,
    setSessionId,
    updateChat,
    setLastMessage,
    JGNOTICE,
    DIS_JGNOTICE,
  }
})

export type SessionStore = ReturnType<typeof useSessionStore>

/** The app's Pinia; the session store works before the app is mounted (request layers, start-up). */
export const pinia: Pinia = createPinia()
setActivePinia(pinia)

/**
 * Ends the session in the app (a 401 reply of the request layers, a sign-out): see ./session.
 * `cleared` changes the store on top once the stored session is gone.
 */
export function endSession(cleared?: () => void): Promise<boolean> {
  return endSessionOf(useSessionStore(), cleared)
}

/**
 * Own id of the signed-in user (chat identity, MQTT client id and topics, push alias):
 * types 1 and 2 `id`, 3 `userId`, 4 and 5 `userCustomer.userId`; '' for any other type.
 */
export function ownId(user: SessionUser = useSessionStore().vuex_user): number | string {
  const type = user?.userType
  if (isOperator(type)) return user.id ?? ''
  if (isInternalMaster(type)) return user.userId ?? ''
  if (isCustomer(type) || isExternalMaster(type)) return user.userCustomer?.userId ?? ''
  return ''
}
