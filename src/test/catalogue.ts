// Test helpers of the marketplace catalogue pages (imported by their tests only).
import type { MountedApp } from '@/test/mountApp'

/** The page on top: pages below stay in the DOM, hidden. */
export const topFrame = (app: MountedApp) =>
  app.wrapper
    .findAll('.page-frame')
    .filter((f) => !(f.attributes('style') ?? '').includes('display: none'))
    .at(-1)!

/** The names of the category rows the top page shows. */
export const rowNames = (app: MountedApp) =>
  topFrame(app)
    .findAll('.row__name')
    .map((r) => r.text())
