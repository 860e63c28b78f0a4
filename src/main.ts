import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { routes, tabItems, lightTabBarStyle, DEFAULT_TITLE, ENTRY_PATH } from './pages'
import { installRoutes, appLifecycle } from '@/platform'
import { setHookErrorHandler } from '@/platform/nav'
import { watchDocumentVisibility } from '@/platform/appLifecycle'
import { installUrlSync, initialRoute } from '@/platform/urlSync'
import { installErrorReporter, onHide, onLaunch, onShow, reportError, startApp, underDevShell } from './appRoot'
import { log } from '@/platform/log'

const app = createApp(App)
app.use(createPinia())
if (!underDevShell()) {
  installErrorReporter(app)
  setHookErrorHandler((err, page, kind) => {
    log.error(err)
    void reportError(err, page?.component ?? null, kind)
  })
}

installRoutes({
  routes,
  tabItems,
  tabBarStyle: lightTabBarStyle,
  defaultTitle: DEFAULT_TITLE,
  entryPath: ENTRY_PATH,
  placeholder: () => import('./pages/platform/notAvailable/index.vue'),
})

appLifecycle.onLaunch(onLaunch)
appLifecycle.onShow(onShow)
appLifecycle.onHide(onHide)

app.mount('#app')
const addressed = initialRoute()
installUrlSync()
// One queued step opens the home tab and, on top of it, the page named in the
// address; whatever the start-up calls open afterwards wins.
const started = startApp(addressed)
watchDocumentVisibility()
void started.finally(() => requestAnimationFrame(() => document.getElementById('launch-screen')?.remove()))
