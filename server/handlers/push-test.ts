// Test endpoint: sends a push custom message to an alias, as the service does when an order changes.
//   POST /__test/push {alias, message: {title, content, extras}}  ->  {code 0, data: {delivered}}
// Mounted only when the test endpoints are on.
import { definePlugin } from '../api.ts'
import { sendPush, type PushMessage } from '../push.ts'

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

definePlugin((app) => {
  if (!app.settings.testEndpoints) return
  app.post<{ Body: { alias?: unknown; message?: any } }>('/__test/push', async (req, reply) => {
    const alias = text(req.body?.alias)
    const m = req.body?.message
    if (!alias || !m || typeof m !== 'object') {
      return reply.code(400).send({ code: 400, message: 'alias and message are required', data: null })
    }
    const extras: Record<string, string> = {}
    if (m.extras && typeof m.extras === 'object' && !Array.isArray(m.extras)) {
      for (const [k, v] of Object.entries(m.extras)) if (v !== undefined && v !== null) extras[k] = text(v)
    }
    const message: PushMessage = { title: text(m.title), content: text(m.content), extras }
    return { code: 0, message: 'success', data: { delivered: sendPush(alias, message) } }
  })
})
