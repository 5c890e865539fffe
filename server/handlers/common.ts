// Shared look-ups outside the catalogue: the app-version check.
import { defineApi } from '../api.ts'
import { query, Text } from '../catalogue/params.ts'

// GET /common/selectVersion?appType=1&platformType=1 (Android) | 3 (iOS): the latest version record.
// The check carries no token.
defineApi(
  'GET',
  '/common/selectVersion',
  ({ req, origin }) => {
    const { version, isForce } = req.server.settings
    const host = origin.replace(/^[a-z]+:\/\//, '')
    return { version, isForce, fullUrl: `https://${host}/static/app/brinvale.apk` }
  },
  { public: true, params: query({ appType: Text(4), platformType: Text(4) }) },
)
