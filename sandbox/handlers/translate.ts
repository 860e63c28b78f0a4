// The translation service: titles and category names the sandbox knows come
// back in Chinese, anything else marked as translated.
import { fail, ok, type Registrar } from '../core'
import { text } from '../lib/common'
import { findNode, mercariTree } from '../lib/categories'

const NOT_TRANSLATED = '-999996'
// the service takes a long description only once its markup is gone
const LONG_MARKUP = 5000
const hasMarkup = (t: string) => /<[^>]+>/.test(t)

export const translateHandlers: Registrar = (_sb, s) => {
  // a title or a category name the sandbox knows comes back in Chinese
  function translateOne(t: string): string {
    const trimmed = t.trim()
    if (!trimmed) return t
    const item = s.mercariItems.find((i) => i.title === trimmed) ?? s.rakumaItems.find((i) => i.title === trimmed)
    if (item) return item.titleCn
    const node = findNode(mercariTree(s), (n) => n.goodsNameJp === trimmed)
    return node ? node.goodsName : '[译] ' + t
  }

  return {
    'POST /mall-translate/overseas/translate/getTransResult': (req) => {
      const query = text(req.body.query)
      if (!query.trim()) return fail(NOT_TRANSLATED, '无需翻译')
      const module = text(req.body.module)
      if (module === 'desc' && query.length > LONG_MARKUP && hasMarkup(query)) return fail(NOT_TRANSLATED, '文本过长，无法翻译')
      if (module === 'comments') return ok(query.split('/%').map(translateOne).join('/%'))
      if (module === 'classfication') return ok(query.split('|').map(translateOne).join('|'))
      return ok(translateOne(query))
    },
  }
}
