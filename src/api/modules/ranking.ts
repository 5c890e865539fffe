// Provider rankings.
import type { CityOperatorRow, RankRow, RecordsPage } from '@/api/types'
import { g, U, type Id, type PageParams } from './shared'

export interface RankListParams extends PageParams {
  /** the stored user id */
  userId: Id
}

/** `data.records`: the top providers (`pageNum` 1, `pageSize` 5). */
export const serviceProviderOperatorRankList = g<RankListParams, RecordsPage<RankRow>>(
  U,
  '/serviceProvider/operatorRankList',
)

/** `data.records`: the top masters, rows as the provider ranking. */
export const serviceProviderMasterRankList = g<RankListParams, RecordsPage<RankRow>>(
  U,
  '/serviceProvider/masterRankList',
)

export const serviceProviderCityOperatorList = g<RankListParams, RecordsPage<CityOperatorRow>>(
  U,
  '/serviceProvider/cityOperatorList',
)
