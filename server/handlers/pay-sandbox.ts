// The payment sandbox's routes (state and the service functions' side: server/sandbox/pay.ts).
//   GET  /sandbox/pay/cashier                      the cashier page; the form comes in the address's
//                                                  fragment: #{"channel":"wxpay","orderInfo":{...}}
//   POST /sandbox/pay/open    {channel, orderInfo} the payment the form stands for (signature checked)
//   POST /sandbox/pay/confirm {channel, orderInfo} the user confirmed: the payment is recorded
//   POST /sandbox/pay/status  {channel, orderInfo} the payment as it stands (the app's driver asks this
//                                                  before it reports a success)
// Each answers {payment} or, with HTTP 400/404/409, {message}.
// With the test endpoints on, for browser roads and tests:
//   POST /sandbox/pay/__test/payments {channel, amount, subject, orderNo}  a pending payment and its form
//   GET  /sandbox/pay/__test/payments                                     every payment
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'
import { definePlugin } from '../api.ts'
import {
  CHANNEL_NAMES,
  SandboxPayError,
  confirmSandboxPayment,
  createSandboxPayment,
  paymentOfForm,
  sandboxPayments,
  type SandboxChannel,
  type SandboxPayment,
} from '../sandbox/pay.ts'

const CASHIER = fileURLToPath(new URL('../sandbox/cashier.html', import.meta.url))
let page: string | null = null

const STATUS: Record<SandboxPayError['code'], number> = { invalid: 400, unknown: 404, closed: 409 }

interface FormBody {
  channel?: unknown
  orderInfo?: unknown
}

const shown = (p: SandboxPayment) => ({ ...p, channelName: CHANNEL_NAMES[p.channel] })

function answer(reply: FastifyReply, run: () => SandboxPayment) {
  reply.header('Cache-Control', 'no-store')
  try {
    return { payment: shown(run()) }
  } catch (e) {
    if (!(e instanceof SandboxPayError)) throw e
    return reply.code(STATUS[e.code]).send({ message: e.message })
  }
}

const CHANNELS: SandboxChannel[] = ['wxpay', 'alipay', 'wxpay-mini']

definePlugin((app) => {
  app.get('/sandbox/pay/cashier', async (_req, reply) => {
    page ??= readFileSync(CASHIER, 'utf8')
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Referrer-Policy', 'no-referrer')
      .send(page)
  })

  app.post<{ Body: FormBody }>('/sandbox/pay/open', async (req, reply) =>
    answer(reply, () => paymentOfForm(req.body?.channel, req.body?.orderInfo)),
  )

  app.post<{ Body: FormBody }>('/sandbox/pay/status', async (req, reply) =>
    answer(reply, () => paymentOfForm(req.body?.channel, req.body?.orderInfo)),
  )

  app.post<{ Body: FormBody }>('/sandbox/pay/confirm', async (req, reply) =>
    answer(reply, () => confirmSandboxPayment(paymentOfForm(req.body?.channel, req.body?.orderInfo).tradeNo)),
  )

  if (!app.settings.testEndpoints) return

  app.post<{ Body: { channel?: unknown; amount?: unknown; subject?: unknown; orderNo?: unknown } }>(
    '/sandbox/pay/__test/payments',
    async (req, reply) => {
      const b = req.body ?? {}
      const channel = CHANNELS.find((c) => c === b.channel)
      const amount = Number(b.amount)
      if (!channel || !(amount > 0)) return reply.code(400).send({ message: 'channel and amount' })
      return createSandboxPayment({
        channel,
        amount,
        subject: typeof b.subject === 'string' ? b.subject : '测试订单',
        orderNo: typeof b.orderNo === 'string' ? b.orderNo : '',
      })
    },
  )

  app.get('/sandbox/pay/__test/payments', async () => ({ payments: sandboxPayments() }))
})
