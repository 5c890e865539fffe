// Certification and the operator's master registrations: the external masters waiting for an
// operator's audit, and its decision (accepted, or refused with the reason).
import { defineHandler, fail } from '../api.ts'
import { auditRegistration, QuoteError, waitingRegistrations } from '../db.ts'
import { signedInOperator } from './quotes.ts'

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
