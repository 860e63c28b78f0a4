// Renders the tab-bar icons: every scripts/icons/*.svg becomes
// public/static/tabbar-icon/<name>.png at the size given by the SVG's own
// width and height, on a transparent background.
// Run: node scripts/icons/render.mjs   (uses the system Chromium, CHROMIUM_PATH overrides)
import { readdir, readFile, mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { chromium } from 'playwright-core'

const here = path.dirname(fileURLToPath(import.meta.url))
const outDir = path.resolve(here, '../../public/static/tabbar-icon')

/**
 * Only whole digits in double quotes count: width="48" gives 48, while "48px", "4.5", 0 or a
 * missing attribute ends in the throw. The space required before the name keeps stroke-width from
 * matching.
 */
function sizeOf(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1])
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1])
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height in px`)
  return { width, height }
}

const files = (await readdir(here)).filter((f) => f.endsWith('.svg')).sort()
await mkdir(outDir, { recursive: true })

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
// An icon that throws ends the run, with the PNGs before it already written; the finally block
// still closes the browser.
try {
  // At scale 1 a CSS pixel is one PNG pixel, so a 48x48 SVG gives a 48x48 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const file of files) {
    const svg = await readFile(path.join(here, file), 'utf8')
    const { width, height } = sizeOf(svg, file)
    await page.setViewportSize({ width, height })
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const out = path.join(outDir, file.replace(/\.svg$/, '.png'))
    // Without omitBackground the browser's default white would fill the transparent areas. first()
    // picks the outer element, since a locator matching a nested svg too would throw.
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true })
    console.log(`${path.relative(process.cwd(), out)}  ${width}x${height}`)
  }
} finally {
  await browser.close()
}
