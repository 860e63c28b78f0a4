import { resolve } from 'node:path'
import type { ChunkingContext, CodeSplittingOptions } from 'rolldown'

// The first screen is the shell and the entry page. Left to the default split,
// every module they share with some later page becomes a small chunk of its
// own, and the first screen arrives as some twenty files queued on the
// browser's connections. Here the shell's static imports make one chunk and the
// entry page's (beyond the shell) another; the entry page loads alongside the
// shell (see entryPagePreload), so a later page that shares its modules costs
// nothing more. Past the first screen, the rest of the kit and the code that
// pages share make one chunk each: on a phone's latency a few more bytes cost
// less than thirty files, and once they are in, every page loads only its own.
//
// The launch-only work that the shell loads once the first page is drawn
// makes a chunk of its own too: left to the shared chunk, it would bring all
// the code pages share to the home tab right after its first draw.
//
// The entry page's parts that draw only when a reply asks for them (on the
// home tab, the member's activities and the red packet), loaded once it is
// painted, make one chunk too, for the same reason.
//
// The entry page's parts that come with a reply into a place held for them (on
// the home tab, the announcement bar and the banner carousel) make one chunk:
// the first screen draws their places, not them.
//
// What the first screen loads on demand (the HTML cleaner, asked for when the
// home tab's announcement arrives) makes a chunk of its own as well: in the
// shared chunk it would bring the whole app's shared code and the rest of the
// kit with their styles, some 120 kB, right when the home tab's cards and
// pictures are on their way.
//
// The page most often opened by its address at a cold start, a shared Mercari
// item, makes one chunk of what it reaches beyond the first screen (its own
// folder aside): in the shared chunk it would wait for some 90 kB of code that
// only other pages run. Other pages that share those modules load that chunk
// beside the shared one.
//
// What that page reaches in the chunks the entry page loads after its first
// draw (the launch work's, the parts that come later or with replies: the
// carousel, the icons, the bus) makes one chunk of its own, which those load
// beside theirs: otherwise a deep link would fetch all three chunks for a
// part of each, and wait for three more files on the connections.
//
// That page draws its gallery and price card first; what it draws after them
// (the cards below, the bar, their pop-ups) it asks for by a dynamic import,
// and what those reach beyond the chunks before makes one chunk more, so that
// neither its bytes nor the shared chunk come before the first view.
//
// The cart tab, opened by its address at a cold start (a push, a shared
// link), makes one chunk of what it and the pull-down control it loads beside
// it reach beyond the first screen and the item page's chunk, for the same
// reason: in the shared chunk and the kit its first lines would wait for some
// 80 kB that it does not run, and the HTML cleaner that the shared chunk
// brings. The loading indicator's controls (with the toasts' and dialogs')
// join that chunk: the cart's first call shows the indicator, which would
// otherwise fetch the whole kit while the cart's answer is on its way. Their
// controls come by component path.
//
// The pay sheets, which draw only when the member pays, come with their first
// opening (src/components/pay/sheets.ts): their bodies and what only they use
// make one chunk, so the paying pages share one file for them and no page
// pays for them before it is asked to. What they import stays where it is
// (the pay kit's logic, which the paying pages run, in the shared chunk).
//
// The sets are found by following static imports. A package's barrel (`vant`)
// reaches every module of the kit, so the walk stops there: first-screen code
// imports Vant by component path (`vant/es/search`) to be counted, and so does
// the item page's code, so that its controls come in its own chunk.

export interface FirstScreenChunksOptions {
  /** the start-up module, relative to the root */
  entry?: string
  /** the entry page's component, relative to the root */
  page?: string
  /** the launch-only work the shell imports after the first draw, relative to the root */
  later?: string
  /** the entry page's parts it imports once it is painted, relative to the root */
  pageLater?: string
  /** the entry page's parts that come with their replies, relative to the root */
  pageOnReply?: string[]
  /** modules the walk does not follow (package barrels) */
  stopAt?: RegExp
  /** what the first screen loads on demand, kept out of the shared chunk */
  onDemand?: RegExp
  /** the page most often opened by its address at a cold start (a shared item link), relative to the root */
  addressed?: string
  /** what that page asks for after its first view, relative to the root */
  addressedLater?: string[]
  /** the cart tab's page and the pull-down control loaded beside it, relative to the root */
  cart?: string[]
  /** the module of the app's toasts, dialogs and loading indicator, asked for with the first one shown, relative to the root */
  uiControls?: string
  /** the pay sheets' bodies, loaded at their first opening */
  paySheets?: RegExp
}

function staticClosure(ctx: ChunkingContext, start: string, stopAt: RegExp, skip: Set<string> = new Set()): Set<string> {
  const found = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop()!
    if (found.has(id) || skip.has(id) || stopAt.test(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    found.add(id)
    todo.push(...info.importedIds)
  }
  return found
}

export function firstScreenChunks(root: string, options: FirstScreenChunksOptions = {}): CodeSplittingOptions {
  const entry = resolve(root, options.entry ?? 'src/main.ts')
  const page = resolve(root, options.page ?? 'src/pages/tabBar/index/index.vue')
  const later = resolve(root, options.later ?? 'src/launchWork.ts')
  const pageLater = resolve(root, options.pageLater ?? 'src/pages/tabBar/index/extras.ts')
  const onReply = (options.pageOnReply ?? ['src/pages/tabBar/index/HomeNotice.vue', 'src/pages/tabBar/index/HomeBanner.vue']).map((f) => resolve(root, f))
  const stopAt = options.stopAt ?? /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
  const addressed = resolve(root, options.addressed ?? 'src/pages/index/mercari/detail.vue')
  const addressedLater = (options.addressedLater ?? ['src/market/item/laterParts.ts', 'src/pages/index/mercari/detail/laterParts.ts']).map((f) =>
    resolve(root, f),
  )
  const cart = (options.cart ?? ['src/pages/tabBar/cart/index.vue', 'src/platform/pullRefreshControl.ts']).map((f) => resolve(root, f))
  const uiControls = resolve(root, options.uiControls ?? 'src/platform/ui.vant.ts')
  const pagesDir = /[\\/]src[\\/]pages[\\/]/
  const onDemand = options.onDemand ?? /[\\/](node_modules[\\/]dompurify[\\/]|src[\\/]components[\\/]SafeHtml[\\/]sanitize\.ts$)/
  const paySheets =
    options.paySheets ??
    /[\\/]src[\\/]components[\\/]pay[\\/]((SelectPayPopup|SelectPayPopupBasic|AlipayPopup|ExpenseDeductionPopup|WalletSummary)\.vue|debits\.ts)/
  // one pass of chunking reuses its module records: the sets are found once per pass
  let sets: {
    ctx: ChunkingContext
    shell: Set<string>
    page: Set<string>
    later: Set<string>
    pageLater: Set<string>
    onReply: Set<string>
    sharedLater: Set<string>
    addressed: Set<string>
    addressedLater: Set<string>
    cart: Set<string>
  } | null = null
  const of = (ctx: ChunkingContext) => {
    if (sets?.ctx !== ctx) {
      const shell = staticClosure(ctx, entry, stopAt)
      const firstPage = staticClosure(ctx, page, stopAt, shell)
      const drawn = new Set([...shell, ...firstPage])
      const launch = staticClosure(ctx, later, stopAt, drawn)
      const afterDraw = staticClosure(ctx, pageLater, stopAt, new Set([...drawn, ...launch]))
      const taken = new Set([...drawn, ...launch, ...afterDraw])
      const replyParts = new Set(onReply.flatMap((file) => [...staticClosure(ctx, file, stopAt, taken)]))
      const beyond = (ids: Set<string>) => new Set([...ids].filter((id) => !pagesDir.test(id) && !onDemand.test(id)))
      // what the addressed page shares with the entry page's later chunks leaves them
      const sharedLater = beyond(new Set([...staticClosure(ctx, addressed, stopAt, drawn)].filter((id) => taken.has(id) || replyParts.has(id))))
      for (const part of [launch, afterDraw, replyParts]) for (const id of sharedLater) part.delete(id)
      const reached = staticClosure(ctx, addressed, stopAt, new Set([...taken, ...replyParts]))
      const own = beyond(reached)
      const beforeLater = new Set([...taken, ...replyParts, ...own])
      const laterOwn = beyond(new Set(addressedLater.flatMap((file) => [...staticClosure(ctx, file, stopAt, beforeLater)])))
      const beforeCart = new Set([...beforeLater, ...laterOwn])
      const cartOwn = beyond(new Set(cart.flatMap((file) => [...staticClosure(ctx, file, stopAt, beforeCart)])))
      // the module stays the chunk the shell asks for; its controls join the cart's
      const uiOwn = beyond(staticClosure(ctx, uiControls, stopAt, new Set([...beforeCart, ...cartOwn])))
      uiOwn.delete(uiControls)
      for (const id of uiOwn) cartOwn.add(id)
      sets = {
        ctx,
        shell,
        page: firstPage,
        later: launch,
        pageLater: afterDraw,
        onReply: replyParts,
        sharedLater,
        addressed: own,
        addressedLater: laterOwn,
        cart: cartOwn,
      }
    }
    return sets
  }
  return {
    groups: [
      { debugName: 'shell', name: (id, ctx) => (id !== entry && of(ctx).shell.has(id) ? 'shell' : null), priority: 2 },
      { debugName: 'first-page', name: (id, ctx) => (of(ctx).page.has(id) ? 'first-page' : null), priority: 1 },
      { debugName: 'launch', name: (id, ctx) => (of(ctx).later.has(id) ? 'launch' : null), priority: 1 },
      { debugName: 'first-page-later', name: (id, ctx) => (of(ctx).pageLater.has(id) ? 'first-page-later' : null), priority: 1 },
      { debugName: 'first-page-replies', name: (id, ctx) => (of(ctx).onReply.has(id) ? 'first-page-replies' : null), priority: 1 },
      {
        debugName: 'shared-later',
        name: (id, ctx) => (of(ctx).sharedLater.has(id) ? 'shared-later' : null),
        priority: 2,
        includeDependenciesRecursively: false,
      },
      { name: 'sanitizer', test: onDemand, priority: 1 },
      { name: 'pay-sheets', test: paySheets, priority: 1, includeDependenciesRecursively: false },
      { debugName: 'item-page', name: (id, ctx) => (of(ctx).addressed.has(id) ? 'item-page' : null), priority: 1 },
      { debugName: 'item-page-later', name: (id, ctx) => (of(ctx).addressedLater.has(id) ? 'item-page-later' : null), priority: 1 },
      { debugName: 'cart-page', name: (id, ctx) => (of(ctx).cart.has(id) ? 'cart-page' : null), priority: 1 },
      // the rest of the kit, and code two pages or more share: one chunk each
      { name: 'kit', test: /[\\/]node_modules[\\/](vant|@vant[\\/]use)[\\/]/ },
      { name: 'common', test: (id) => !/[\\/]node_modules[\\/]@vant[\\/]area-data[\\/]/.test(id) && !pagesDir.test(id), minShareCount: 2 },
    ],
  }
}
