// Settings and worker records: small look-ups that several parts of the app share.
import type { ConfigContent, ConfigValue, MasterRecord, OperatorRecord } from '@/api/types'
import { B, g, U, type Id, type IdParams, type NoParams } from './shared'

export interface UserIdParams {
  userId: Id
}

/** A numbered setting; `data.value` is a text. */
export const commonSelectConfig = g<IdParams, ConfigValue>(U, '/common/selectConfig')

/** A content setting; `data.content` is a picture or video address, or HTML. */
export const managerConfigView = g<IdParams, ConfigContent>(B, '/manager/config/view')

/** The content settings, read by position. */
export const managerConfigViewList = g<NoParams, ConfigContent[]>(B, '/manager/config/list')

/** The worker record of a customer's user id. */
export const masterUserGetMy = g<UserIdParams, MasterRecord>(B, '/master/user/getMy')

export const getOperator = g<UserIdParams, OperatorRecord>(B, '/operator/user/getOperator')
