// by component path: the control's chunk group is found by following it (scripts/vite/firstScreenChunks.ts)
import { PullRefresh } from 'vant/es/pull-refresh'
import 'vant/es/pull-refresh/style/index'

export default PullRefresh
