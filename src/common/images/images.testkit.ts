// What the image tables' tests share: the static folder, the tables of a module and their entries.
import { resolve } from 'node:path'

/** The app's static folder; the tests run from the project root. */
export const STATIC = resolve('src/static') + '/'

export type Tables = Record<string, Record<string, string>>

/** The tables of an image module, by name. */
export const tablesOf = (module: object) => module as Tables

/** Every key of every table as ["TABLE.key", path]. */
export function entriesOf(tables: Tables): (readonly [string, string])[] {
  return Object.entries(tables).flatMap(([table, keys]) =>
    Object.entries(keys).map(([key, path]) => [`${table}.${key}`, path] as const),
  )
}

/** The number of keys of each table. */
export function sizesOf(tables: Tables): Record<string, number> {
  return Object.fromEntries(Object.entries(tables).map(([t, keys]) => [t, Object.keys(keys).length]))
}

/** The file a table's path names. */
export const fileOf = (path: string) => STATIC + path.replace(/^\/static\//, '')
