// The kinds of payment that the worker's payment page ("/pagesApp/_order/payment/index", query `type`)
// takes, as the pages that open it name them: 1 the refund shortfall, 2 the margin, 3 an order plan.
/** The payment kind of the provider's management fee. */
export const FEE_PAYMENT = 4
