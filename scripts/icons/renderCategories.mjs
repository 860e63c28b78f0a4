// Renders the top-level category icons of the Mercari and Lashinbang lists: every
// scripts/icons/category/<id>.svg becomes public/static/icons/category/<url>.png,
// where <url> is the Base64 text of "/category/<id>/" that the category tree
// carries, so the list finds a category's icon by its `url`.
// Run: node scripts/icons/renderCategories.mjs   (uses the system Chromium, CHROMIUM_PATH overrides)
import { readdir, readFile, mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { chromium } from 'playwright-core'

const here = path.join(path.dirname(fileURLToPath(import.meta.url)), 'category')
const outDir = path.resolve(here, '../../../public/static/icons/category')
const SIZE = 56

const files = (await readdir(here)).filter((f) => f.endsWith('.svg')).sort()
await mkdir(outDir, { recursive: true })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: SIZE, height: SIZE } })
  for (const file of files) {
    const svg = await readFile(path.join(here, file), 'utf8')
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const id = file.replace(/\.svg$/, '')
    const out = path.join(outDir, Buffer.from('/category/' + id + '/').toString('base64') + '.png')
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true })
    console.log(path.relative(process.cwd(), out))
  }
} finally {
  await browser.close()
}
