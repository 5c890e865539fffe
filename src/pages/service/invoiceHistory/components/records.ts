// How an invoice request reads in the records: its state text and colour, and its two blocks of lines.
import type { InvoiceRequest } from '@/api/types'

const STATES: Record<number, { text: string; tone: 'blue' | 'red' }> = {
  1: { text: '等待开票', tone: 'blue' },
  2: { text: '已开票', tone: 'blue' },
  3: { text: '已拒绝', tone: 'red' },
}

/** The state of a request; none for an unknown status. */
export const invoiceState = (row: Pick<InvoiceRequest, 'status'>) => STATES[Number(row.status)]

export interface RecordLine {
  label: string
  value: string
}

const line = (label: string, value: unknown): RecordLine => ({
  label,
  value: value == null ? '' : String(value),
})

/** The title block (with the enterprise's lines for an enterprise) and the delivery block. */
export function invoiceBlocks(row: InvoiceRequest): RecordLine[][] {
  const title = [line('发票抬头', row.invoiceTitle)]
  if (Number(row.invoiceObject) === 2)
    title.push(
      line('税号', row.dutyParagraph),
      line('开户银行', row.bank),
      line('银行账号', row.bankAccount),
      line('企业地址', row.enterpriseAddress),
      line('企业电话', row.enterprisePhone),
    )
  const type = Number(row.invoiceType)
  const delivery =
    type === 2
      ? [
          line('收件人', row.receiveUser),
          line('收件人电话', row.receivePhone),
          line('收件地址', row.receiveAddress),
        ]
      : type === 1
        ? [line('邮箱地址', row.email)]
        : []
  return delivery.length ? [title, delivery] : [title]
}
