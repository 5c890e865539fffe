// The session store: the signed-in user, the persisted copies of the session, the chat connection
// and chat list, and the refresh flags that push notices raise. Pages read its fields and write
// them through `$uStore` only.
import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import type { Raw } from 'vue'
import type { MqttClient } from 'mqtt'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { PERSISTED_FIELDS, STORAGE_KEYS, type PersistedField } from './keys'
import * as chat from './chat'
import type { ChatEntry, ChatRecord, ChatMessage, MqttInitArgs, PublishArgs, TopicMap } from './chat'
import type { PushIdentity } from './push'
import { isCustomer, isExternalMaster, isInternalMaster, isOperator, type UserType } from '@/identity'

export * from './keys'
export type { ChatEntry, ChatRecord, ChatMessage, MqttInitArgs, PublishArgs, TopicMap, PushIdentity }

export type { UserType }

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

/** Options handed to every new MQTT client. */
export interface ChatOptions {
  protocolVersion: 4
  clientId: string
  clean: boolean
  username: string
  password: string
  reconnectPeriod: number
  connectTimeout: number
  resubscribe: boolean
}

export interface SessionState {
  vuex_user: SessionUser
  vuex_token: string
  /** copy of the user type; '' after sign-out. Screens decide by `vuex_user.userType`. */
  vuex_userType: number | string
  /** default picture of a chat partner */
  avatarImg: string
  /** the current MQTT client (kept raw: a client must not be made reactive) */
  client: Raw<MqttClient> | null
  options: ChatOptions
  openChatPage: boolean
  /** bumped on every reconnection of the chat client: screens then fetch what they missed */
  chatLink: number
  chatTolist: Record<string, ChatEntry>
  noticeReset: NoticeReset
}

export interface StoreWrite {
  /** a state field, or a dotted path into one ("vuex_user.userType") */
  name: string
  value: unknown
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

export function initialChatOptions(): ChatOptions {
  return {
    protocolVersion: 4,
    clientId: '',
    clean: false,
    username: '',
    password: '',
    reconnectPeriod: 0,
    connectTimeout: 30000,
    resubscribe: true,
  }
}

/** The state of a new store, restored from storage `lifeData` and `avatarImg`. */
export function restoreState(): SessionState {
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
    options: initialChatOptions(),
    openChatPage: false,
    chatLink: 0,
    chatTolist: {},
    noticeReset: { indexReset: false, authListReset: false, myReset: false },
  }
}

// Push registration (./push, with the push and audio drivers) is not part of the start: it is fetched
// on the first JGNOTICE or DIS_JGNOTICE, which then run, in the order asked, once it has arrived. A
// screen that imports it has it at once, and the operations then run at once too.
type PushPart = Pick<typeof import('./push'), 'registerPush' | 'unregisterPush'>
let pushPart: PushPart | null = null
const pushWaiting: ((part: PushPart) => void)[] = []
let pushLoading = false

/** Hands the store its push half (the push module does so when it is loaded). */
export function providePush(part: PushPart): void {
  pushPart = part
  for (const run of pushWaiting.splice(0)) run(part)
}

function withPush(run: (part: PushPart) => void): void {
  if (pushPart) return run(pushPart)
  pushWaiting.push(run)
  if (pushLoading) return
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

export const useSessionStore = defineStore('session', {
  state: restoreState,
  actions: {
    /**
     * Writes a state field. A dotted name walks into the field named by its first part. A write
     * of `vuex_user`, `vuex_token` or `vuex_userType` also stores that field's whole value in `lifeData`.
     */
    $uStore({ name, value }: StoreWrite): void {
      const parts = name.split('.')
      const top = parts[0]
      const state = this.$state as unknown as Record<string, any>
      if (parts.length === 1) {
        state[top] = value
      } else {
        if (!isRecord(state[top])) state[top] = {}
        let target = state[top]
        for (const part of parts.slice(1, -1)) {
          if (!isRecord(target[part])) target[part] = {}
          target = target[part]
        }
        target[parts[parts.length - 1]] = value
      }
      if ((PERSISTED_FIELDS as readonly string[]).includes(top)) {
        const life = readLifeData()
        life[top as PersistedField] = state[top]
        setStorageSync(STORAGE_KEYS.lifeData, life)
      }
    },

    MQTT_INIT(args: MqttInitArgs): void {
      chat.mqttInit(this, args)
    },
    DISCONNECT(): void {
      chat.disconnect(this)
    },
    /** Resolves true once the broker acknowledged the message, false when it did not. */
    PUB_MSG(args: PublishArgs): Promise<boolean> {
      return chat.publish(this, args)
    },
    SUB_MANY(topics: TopicMap): void {
      chat.subscribeMany(this, topics)
    },
    addChater(record: ChatRecord): void {
      chat.addChater(this, record)
    },
    setWeidu(records: ChatRecord | ChatRecord[]): void {
      chat.setWeidu(this, records)
    },
    setSessionId(record: ChatRecord): void {
      chat.setSessionId(this, record)
    },
    updateChat(record: ChatRecord): void {
      chat.updateChat(this, record)
    },
    setLastMessage(args: { UID: string; lastMessage?: string; msgList?: ChatMessage[] }): void {
      chat.setLastMessage(this, args)
    },
    updateOpenChatPage(open: boolean): void {
      this.openChatPage = open
    },

    JGNOTICE(identity: PushIdentity): void {
      withPush((push) => push.registerPush(this, identity))
    },
    DIS_JGNOTICE(): void {
      withPush((push) => push.unregisterPush(this))
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>

/** The app's Pinia; the session store works before the app is mounted (request layers, start-up). */
export const pinia: Pinia = createPinia()
setActivePinia(pinia)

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
