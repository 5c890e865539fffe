// What start-up gives every page and component, for templates and the options API.
import type { Mbb } from '@/startup'
import type { SessionState, SessionStore } from '@/store'
import type { EventBus } from '@/kit/events'
import type { TableHttp } from '@/api/table'
import type { ServiceTable } from '@/api/serviceTable'

/** The kit's helper object; start-up adds the table client `http` and the service table `api`. */
interface KitHelpers {
  http: TableHttp
  api: ServiceTable
  [member: string]: any
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** prompts, patterns, page helpers and the configuration record */
    $mbb: Mbb
    $eventHub: EventBus
    /** the session store: its actions set the fields below (`$store.setNoticeReset(flags)`) */
    $store: SessionStore
    $u: KitHelpers

    // the session store's fields, read as the component's own
    readonly vuex_user: SessionState['vuex_user']
    readonly vuex_token: SessionState['vuex_token']
    readonly vuex_userType: SessionState['vuex_userType']
    readonly avatarImg: SessionState['avatarImg']
    readonly client: SessionState['client']
    readonly options: SessionState['options']
    readonly openChatPage: SessionState['openChatPage']
    readonly chatTolist: SessionState['chatTolist']
    readonly noticeReset: SessionState['noticeReset']

    /** view filters */
    moneyFormat: (value: unknown) => string
    phoneHide: <T>(value: T) => T | string
  }
}

export {}
