// Certification: the operator's master registrations (the external masters waiting for an
// operator's audit, and its decision: accepted, or refused with the reason) and the state a master's
// readiness depends on.
import { defineHandler, fail } from '../api.ts'
import { auditRegistration, QuoteError, stepsOf, waitingRegistrations } from '../db.ts'
import { signedInOperator } from './quotes.ts'
import { masterSeat } from './worker-orders.ts'
import { masterOfIdentity } from './worker-home.ts'

defineHandler('operatorMasterManagerListWaitUserMasterAudit', ({ session, origin }) =>
  waitingRegistrations(signedInOperator(session).operatorId, origin),
)

defineHandler('operatorMasterManagerAuditUserMaster', ({ params, session }) => {
  const op = signedInOperator(session)
  const status = Number(params.status)
  if (status !== 1 && status !== 3) return fail('审核状态有误')
  try {
    auditRegistration(op.operatorId, Number(params.userId), status, String(params.failReason ?? ''))
  } catch (e) {
    if (e instanceof QuoteError) return fail(e.message)
    throw e
  }
  return null
})

// The master's certification state (0 none, 1 certified, 2 under review, 3 failed) and whether its
// margin is paid (`toolBuyType` 1; internal masters pay none).
defineHandler('masterUserSelectCertificationStatus', ({ session }) => {
  masterSeat(session)
  const m = masterOfIdentity(session.identity)
  if (!m) return fail('请使用师傅账号')
  return {
    isCertification: m.isCertification,
    ...stepsOf(m),
    toolBuyType: m.isMargin || m.isInternal ? 1 : 0,
  }
})

// A refused certification goes back to review (3 to 2); any other state stays as it is.
defineHandler('masterUserReCertification', ({ session }) => {
  masterSeat(session)
  const m = masterOfIdentity(session.identity)
  if (!m) return fail('请使用师傅账号')
  if (m.isCertification !== 3) return fail('当前认证状态无需重新认证')
  m.isCertification = 2
  return null
})
