// A row of the margin history: one rule gives its label, colour and sign.
export function marginRow(row: { direction?: unknown }): { label: string; income: boolean; sign: string } {
  const income = Number(row.direction) === 1
  return income ? { label: '充值', income, sign: '+' } : { label: '提现', income, sign: '-' }
}
