// The tag pickers of the service step (good-at services, skills): ids handed over in a query as
// text, matched by value against the listed ids, and the chosen ones handed back in list order.

/** The ids of a query value ("101,202"), as numbers; blanks dropped. */
export function queryIds(v: unknown): Set<number> {
  return new Set(
    String(v ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
      .map(Number),
  )
}

export interface Choosable {
  /** 1 chosen */
  isChoose?: number | string
}

export const isChosen = (c: Choosable) => Number(c.isChoose) === 1

export function toggle(c: Choosable): void {
  c.isChoose = isChosen(c) ? 0 : 1
}

/** The ids of the chosen entries in list order, joined by "," ("" when none is chosen). */
export const chosenIds = <T extends Choosable>(list: T[], idOf: (c: T) => unknown) =>
  list
    .filter(isChosen)
    .map((c) => idOf(c))
    .join(',')
