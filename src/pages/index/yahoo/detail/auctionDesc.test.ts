/*
 * Pins what each rewrite of a description removes or keeps, then passes the rewritten text through
 * sanitizeHtml, and last checks the stripped form that is copied.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/components/SafeHtml/sanitize'
import { strippedDesc, rewriteAuctionDesc } from './auctionDesc'

describe('the auction description', () => {
  // The link pattern is greedy within a line, so target goes together with href, while the quotes
  // around k on the next line survive.
  it.each<[string, string, string]>([
    ['drops src-first images, keeps others', '<p>a<IMG  src="x.jpg" alt="b" /></p><img alt="k" src="y.jpg">', '<p>a</p><img alt="k" src="y.jpg">'],
    ['an image ends at the first quoted ">" of its line', '<img src=\'x\'>tail "q">', 'tail "q">'],
    ['turns no-break spaces into breaks', 'a\u00a0b', 'a<br>b'],
    ['drops fixed widths only', '<table width="640"><td width="50%">', '<table ><td width="50%">'],
    ['drops links up to the last quote of the line', '<a href="https://x" target="_blank">go</a>\n<b>"k"</b>', '<a >go</a>\n<b>"k"</b>'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, desc, shown) => {
    expect(rewriteAuctionDesc(desc)).toBe(shown)
  })

  it('renders a hostile description harmless after the rewrites', () => {
    // With alt first, the image pattern does not match, so the onerror is left for sanitizeHtml,
    // as is the script; the href is already cut by the rewrite.
    const hostile = '<p>ok</p><script>alert(1)</script><img alt="x" src="a.png" onerror="alert(2)"><a title="t" href="javascript:alert(3)">x</a>'
    const drawn = sanitizeHtml(rewriteAuctionDesc(hostile))
    expect(drawn).toContain('<p>ok</p>')
    expect(drawn).not.toMatch(/script|onerror|javascript:/i)
  })

  it.each<[string, string]>([
    ['<p>動作 確認\t済み</p>\r\n<br/>箱　あり', '動作確認済み箱あり'],
    ['a < b > c', 'ac'],
    ['', ''],
  ])('copies %j as %j', (desc, copied) => {
    expect(strippedDesc(desc)).toBe(copied)
  })
})
