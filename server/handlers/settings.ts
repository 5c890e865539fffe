// Numbered settings of the service: pictures, videos and texts by id, the list read by position,
// numeric settings and the dictionary.
import { defineHandler, fail } from '../api.ts'
import { db, mediaUrl, withMediaUrls, type ValueSetting } from '../db.ts'

const byId = <T extends { id: number }>(rows: T[], id: unknown): T | undefined =>
  rows.find((r) => r.id === Number(id))

// /manager/config/view, also reached as configView: data.content by id.
defineHandler(
  'managerConfigView',
  ({ params, origin }) => {
    const row = byId(db().contentConfigs, params.id)
    if (!row) return fail('配置不存在')
    return withMediaUrls(origin, { id: row.id, name: row.name, content: row.content })
  },
  { public: true },
)

// The whole list in id order: callers read it by position.
defineHandler(
  'managerConfigViewList',
  ({ origin }) =>
    withMediaUrls(
      origin,
      [...db().contentConfigs]
        .sort((a, b) => a.id - b.id)
        .map((c) => ({ id: c.id, name: c.name, content: c.content })),
    ),
  { public: true },
)

function valueOf(rows: ValueSetting[], id: unknown, origin: string) {
  const row = byId(rows, id)
  if (!row) return fail('配置不存在')
  return {
    id: row.id,
    name: row.name,
    value: mediaUrl(origin, row.value.startsWith('/media/') ? row.value : '') || row.value,
  }
}

defineHandler('commonSelectConfig', ({ params, origin }) => valueOf(db().commonConfigs, params.id, origin), {
  public: true,
})
defineHandler('operatorCommonSelectConfig', ({ params, origin }) =>
  valueOf(db().operatorConfigs, params.id, origin),
)
defineHandler('sysDictFindById', ({ params, origin }) => valueOf(db().dicts, params.id, origin), {
  public: true,
})

// The worker twin answers with the value itself as data.
defineHandler('selectCinfig', ({ params }) => {
  const row = byId(db().masterConfigs, params.id)
  if (!row) return fail('配置不存在')
  return row.value
})

// The agreement texts with the service phones (commonFindMetaData and its worker twin) are answered
// with the sign-in and agreements functions.
