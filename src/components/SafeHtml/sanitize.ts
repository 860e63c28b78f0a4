import DOMPurify from 'dompurify'

// Outside HTML (item descriptions, notices, manuals, dialog texts) is cleaned
// against an allow-list: formatting, lists, tables, http(s) links and images.
// Everything else, event attributes, class and id included, is dropped.

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
]

// No class or id: the app's global classes (Vant's overlays among them) must
// not be reachable from outside text.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']

// Inline style survives only as these declarations with plain values, so a
// text can be coloured or centred but never positioned over the page.
const STYLE_VALUES: Record<string, RegExp> = {
  'text-align': /^(left|right|center|justify|start|end)$/,
  color: /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic)$/,
  'text-decoration': /^(none|underline|line-through)$/,
}

function cleanStyle(text: string): string {
  const kept: string[] = []
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl
      .slice(at + 1)
      .trim()
      .toLowerCase()
    if (STYLE_VALUES[prop]?.test(value)) kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

function isHttpUrl(text: string): boolean {
  const trimmed = text.trim()
  // "//host/…" would borrow the page's scheme; only absolute http(s) passes
  if (!/^https?:\/\//i.test(trimmed)) return false
  try {
    const url = new URL(trimmed)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

// Plain attributes, which DOMPurify would otherwise hold to the address rule
const PLAIN_VALUES: Record<string, RegExp> = {
  width: /^\d{1,4}(%|px)?$/,
  height: /^\d{1,4}(%|px)?$/,
  colspan: /^\d{1,3}$/,
  rowspan: /^\d{1,3}$/,
  align: /^(left|right|center|justify)$/i,
}

const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  // DOMPurify lets data: through on img src; re-check every address here
  for (const name of ['href', 'src']) {
    const value = node.getAttribute(name)
    if (value !== null && !isHttpUrl(value)) node.removeAttribute(name)
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  for (const [name, pattern] of Object.entries(PLAIN_VALUES)) {
    const value = node.getAttribute(name)
    if (value !== null && !pattern.test(value.trim())) node.removeAttribute(name)
  }
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = cleanStyle(style)
    if (kept) node.setAttribute('style', kept)
    else node.removeAttribute('style')
  }
})

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ADD_URI_SAFE_ATTR: Object.keys(PLAIN_VALUES),
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// Cleaning is repeated until a pass changes nothing: a result that would
// change again when parsed anew (mutation XSS), or a DOM whose iterator skips
// nodes after a removal, never reaches the page. A text that does not settle
// is dropped whole.
const MAX_PASSES = 12

export function sanitizeHtml(dirty: string | null | undefined): string {
  if (!dirty) return ''
  let text = dirty
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const clean = purifier.sanitize(text, CONFIG)
    if (clean === text) return clean
    text = clean
  }
  return ''
}

// kept in a module of its own so that a page escaping a name does not carry DOMPurify
export { escapeHtml } from '@/common/util/html'
