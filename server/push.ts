// The push channel: a WebSocket at /push/ standing in for the push vendor.
//
// Frames are JSON texts.
//   client -> {type: "register", alias, token}   server -> {type: "registered", alias} | {type: "error", message}
//   client -> {type: "unregister"}               server -> {type: "unregistered"}
//   server -> {type: "message", title, content, extras}   (a custom message, see sendPush)
// An alias must be one of the session's own ("user_<id>", "out_master_<id>", "operator_<id>", ...).
import type { WebSocket } from 'ws'
import { aliasesOf, onSessionEnd, sessionOf } from './sessions.ts'

export interface PushMessage {
  title: string
  content: string
  /** contentType ("0" refresh, "1" new order, ...), id, orderId, failReason: all texts. */
  extras: Record<string, string>
}

interface Registration {
  alias: string
  key: string
}

const registered = new Map<WebSocket, Registration>()

function send(ws: WebSocket, frame: object) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
}

export function acceptPush(ws: WebSocket): void {
  ws.on('message', (raw) => {
    let frame: any
    try {
      frame = JSON.parse(raw.toString())
    } catch {
      return send(ws, { type: 'error', message: 'bad frame' })
    }
    if (frame?.type === 'register') {
      const session = sessionOf(frame.token)
      if (!session) return send(ws, { type: 'error', message: '登录已失效，请重新登录' })
      const alias = String(frame.alias ?? '')
      if (!aliasesOf(session.identity).includes(alias))
        return send(ws, { type: 'error', message: 'alias refused' })
      registered.set(ws, { alias, key: session.key })
      return send(ws, { type: 'registered', alias })
    }
    if (frame?.type === 'unregister') {
      registered.delete(ws)
      return send(ws, { type: 'unregistered' })
    }
    send(ws, { type: 'error', message: 'unknown frame' })
  })
  ws.on('close', () => registered.delete(ws))
  ws.on('error', () => registered.delete(ws))
}

/** Sends a custom message to every device registered under the alias; returns how many got it. */
export function sendPush(alias: string, message: PushMessage): number {
  let n = 0
  for (const [ws, reg] of registered) {
    if (reg.alias !== alias || ws.readyState !== ws.OPEN) continue
    send(ws, {
      type: 'message',
      title: message.title,
      content: message.content,
      extras: { ...message.extras },
    })
    n++
  }
  return n
}

// A session that ends (sign-out, account removal, expiry, reset) closes the devices registered with it.
onSessionEnd((s) => {
  for (const [ws, reg] of registered) {
    if (reg.key !== s.key) continue
    registered.delete(ws)
    ws.close(4001, 'session ended')
  }
})
