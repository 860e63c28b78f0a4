// Built into index.html (scripts/vite/entryPagePreload.ts), run as the
// document is parsed: at a cold start at a page's address, that page's first
// call goes out now instead of once the shell has come, and the shell takes
// its reply (@/common/http/earlyCall). Only a call without the member's
// token goes: the token is the session owner's to read, in the shell.
import { parseRoute } from '@/platform/route'
import { baseURL } from '@/startConfig'
import { addressedCall } from '@/common/http/addressedCalls'
import { sendEarlyCall } from '@/common/http/earlyCall'
import { storedBase, wireRequest } from '@/common/http/wire'

const address = location.hash.replace(/^#/, '')
const call = address ? addressedCall(parseRoute(address)) : null
if (call && call.tokenFlag !== 1)
  sendEarlyCall(
    call.url,
    wireRequest(call, storedBase() || baseURL, () => ''),
  )
