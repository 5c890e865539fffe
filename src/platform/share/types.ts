// What a share takes and answers.
type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

/** 0 web page, 1 text, 2 picture, 3 music, 4 video, 5 mini program. */
type ShareType = 0 | 1 | 2 | 3 | 4 | 5

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  type: ShareType
  title?: string
  summary?: string
  /** the page the share opens (type 0) */
  href?: string
  imageUrl?: string
  /** the video or music address (types 3 and 4) */
  mediaUrl?: string
  /** the mini-program a card opens (type 5) */
  miniProgram?: MiniProgramTarget
}

interface MiniProgramTarget {
  /** the mini-program's account id */
  id: string
  /** its page and query, without a leading "/" */
  path: string
  /** 0 released, 1 test, 2 preview */
  type: 0 | 1 | 2
  /** where an old WeChat without mini-programs goes */
  webUrl: string
}

export interface ShareResult {
  /** "wechat" the WeChat app, "system" the system's share sheet, "clipboard" the link was copied */
  via: 'wechat' | 'system' | 'clipboard'
}

/** What a failed share rejects with. */
export interface ShareFailure {
  errMsg: string
  /** the user closed the share sheet */
  cancelled?: boolean
}

export interface ShareDriver {
  share(opts: ShareOptions): Promise<ShareResult>
}
