// Parts of the worker order details that no first frame draws, fetched when first drawn.
export const loadRateStars = () => import('@/components/rate-stars').then((m) => m.RateStars)
