import { createApp } from 'vue'
import App from './App.vue'
import { watchDocumentVisibility } from '@/platform/appLifecycle'
import { installUrlSync, initialRoute } from '@/platform/urlSync'
import { log } from '@/platform/log'
import { nav } from '@/platform/nav'
import { installShell } from './shell'
import { prefetchAddressed, startApp, underDevShell } from './appRoot'

const app = createApp(App)
// every error escaping a page or widget is reported, except under the development shell;
// the reporter comes with the first error
installShell(app, {
  onError: underDevShell()
    ? undefined
    : (err, options, info) => {
        log.error(err)
        import('./errorReport').then(
          (m) => m.reportError(err, options, info),
          (e: unknown) => log.warn('error report not sent', e),
        )
      },
})

const addressed = initialRoute()
// the addressed page's first call leaves before the shell's own drawing and the start-up work
prefetchAddressed(addressed)
app.mount('#app')
installUrlSync()
// One queued step opens the home tab and, on top of it, the page named in the
// address; whatever the start-up calls open afterwards wins.
void startApp(addressed, { callSent: true })
watchDocumentVisibility()
// The launch screen goes in the task that mounts the first page (or finds none
// to show), so that the frame painting the page is the first without it.
void nav.firstDrawn().then(() => document.getElementById('launch-screen')?.remove())
