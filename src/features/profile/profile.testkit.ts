// What the master and the provider profile tests share: the lists and the follow they ask for, and
// what a user reads off the page.
export const PHOTOS = '/user/user/master/listCompletePhoto'
export const EVALUATIONS = '/user/user/master/listUserEvaluate'
export const FOLLOW = '/user/user/master/followUserMaster'

/** The text of the header's follow control; null while none shows. */
export const followTextIn = (root: ParentNode) =>
  root.querySelector('.party-header__follow')?.textContent?.trim() ?? null

/** The value of the information tab's row with that label. */
export const rowValueIn = (root: ParentNode, label: string) =>
  [...root.querySelectorAll('[data-pane="1"] .profile-info__row')]
    .find((r) => r.querySelector('dt')?.textContent === label)
    ?.querySelector('dd')
