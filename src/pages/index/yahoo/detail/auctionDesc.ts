// The auction description as the item page draws and copies it. The rewrites
// are display choices (the sellers' own pictures and fixed widths break the
// phone layout, their links lead off the app); the result is still outside
// HTML and is drawn only through SafeHtml.
import { changeLine } from '@/common/util/imageLine'
import { PlatformCode } from '@/common/util/platformCode'

/** The marketplace code the image lines are kept under. */
const YAHOO_PLATFORM = String(PlatformCode.Yahoo)

// "<img" + white space + src= + a quote, up to the first ">" on the line that follows a quote (optionally " /")
const SRC_FIRST_IMAGE = /<img\s+src=["'][^\n]*?["']\s*\/?>/gi
const NO_BREAK_SPACE = /\u00a0/g
const FIXED_WIDTH = /width=(["'])\d+\1/gi
// the attribute's name and opening quote up to the last double quote on the same line
const HREF = /href="[^\n]*"/g

/** The description as the page holds it after the record arrives. */
export function rewriteAuctionDesc(desc: string): string {
  const rewritten = desc.replace(SRC_FIRST_IMAGE, '').replace(NO_BREAK_SPACE, '<br>').replace(FIXED_WIDTH, '').replace(HREF, '')
  return changeLine(YAHOO_PLATFORM, 'desc', rewritten) ?? ''
}

/**
 * The description without line breaks, tabs, tags or blanks: what "复制"
 * copies, and the second form the translation sends when the service leaves
 * the marked-up text untranslated.
 */
export function strippedDesc(desc: string): string {
  return desc
    .replace(/[\n\t\r]/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s/g, '')
}
