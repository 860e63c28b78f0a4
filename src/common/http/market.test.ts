/*
 * Checks the marketplace calls at two levels. The builders and parsers are pure, so tables of
 * inputs and results compare them directly, often by key order as well as by value. The request
 * functions run against a sandbox back end through the installed net adapter, and the sandbox's
 * request log shows what really went out: method, url, headers and raw body. One table describes
 * each such call, and a single parametrised test replays it, also checking the login token and the
 * loading indicator. The last tests cover arguments that change which fields a request carries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildSandbox, ok, type Sandbox, type SandboxRequest } from '@sandbox/core'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { config } from '@/config'
import {
  addCollection,
  animateSearchQuery,
  buildMercariSearchContext,
  checkIsCloseBetaAccount,
  delCollection,
  delSearchLogBySearchName,
  findCollectionAll,
  getAnimateProductDetail,
  getBargainingList,
  getGoodsType,
  getHeatSearch,
  getMercariInfo,
  getTransResult,
  joinTransComments,
  lashinbangApi,
  lashinbangListQuery,
  lashinbangOffset,
  lashinbangSearchQuery,
  mercariPageToken,
  parseJsonText,
  searchAnimate,
  searchMercari,
  searchSurugaya,
  searchYahoo,
  splitTransComments,
  splitTransPath,
  surugayaRange,
  type MercariSearchArgs,
  type MercariSearchContext,
} from './index'

describe('Mercari search context', () => {
  // Only a keyword and a session id go in, so every other value here is a default. Missing prices
  // become 0 and missing lists become [], not empty text, and the sort falls back to newest first.
  // The session id has to be given, because a generated one would differ on each run.
  it('keeps the service key order and fills every default on a bare first-page search', () => {
    const context = buildMercariSearchContext({ keyword: 'ポケモン', searchSessionId: 'S1' })
    // The type annotation makes the compiler reject this literal when a field is added to or
    // removed from the context type, so the expected text cannot silently fall behind it.
    const expected: MercariSearchContext = {
      userId: '',
      pageSize: 30,
      pageToken: '',
      searchSessionId: 'S1',
      indexRouting: 'INDEX_ROUTING_UNSPECIFIED',
      defaultDatasets: ['DATASET_TYPE_MERCARI', 'DATASET_TYPE_BEYOND'],
      thumbnailTypes: [],
      searchCondition: {
        attributes: [],
        sort: 'SORT_CREATED_TIME',
        order: 'ORDER_DESC',
        hasCoupon: false,
        keyword: 'ポケモン',
        itemTypes: [],
        skuIds: [],
        excludeKeyword: '',
        categoryId: [],
        shippingFromArea: [],
        shippingMethod: [],
        colorId: [],
        sizeId: [],
        brandId: [],
        sellerId: [],
        priceMin: 0,
        priceMax: 0,
        itemConditionId: [],
        shippingPayerId: [],
        status: [],
      },
      serviceFrom: 'suruga',
      withItemBrand: true,
      withItemPromotions: true,
      withOfferPricePromotion: true,
      withItemSize: false,
      withItemSizes: true,
      withShopname: false,
    }
    // the text, not just the record, so that the order of the keys counts
    expect(JSON.stringify(context)).toBe(JSON.stringify(expected))
  })

  // The token counts pages from zero while callers count from one: page 3 gives "v1:2", and the
  // text '12' gives "v1:11". The first page has no token at all, and page 0, null, undefined and
  // empty text are treated as the first page.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [1, ''],
    [2, 'v1:1'],
    [3, 'v1:2'],
    ['12', 'v1:11'],
  ] as const)('page %s gives the page token %j', (page, token) => {
    expect(mercariPageToken(page)).toBe(token)
  })

  // The discount attribute comes in as JSON text. The builder parses it into a one-element
  // attributes list, and only while justDiscount is on; empty or broken text must give an empty
  // list instead of throwing and losing the search.
  const discount = '{"id":"discount_attr","values":["1"]}'

  // Each row holds a name, the arguments, the part of the search condition it is about and,
  // optionally, the datasets; a row without datasets expects both. Condition and postage codes
  // come out in reverse order, so ['1','3'] is expected as ['3','1'], while a single code is
  // wrapped in a list.
  it.each<[string, MercariSearchArgs, Partial<MercariSearchContext['searchCondition']>, MercariSearchContext['defaultDatasets']?]>([
    ['conditions reversed', { filter: { goodsStatus: ['1', '3'] } }, { itemConditionId: ['3', '1'] }],
    ['one postage code as a list of one', { filter: { deliverStatus: '2' } }, { shippingPayerId: ['2'] }],
    ['postage codes reversed', { filter: { deliverStatus: ['1', '2'] } }, { shippingPayerId: ['2', '1'] }],
    [
      'empty filter fields as empty lists and zero prices',
      { filter: { goodsStatus: [], deliverStatus: '', stockStatus: '', priceMin: '', priceMax: null } },
      { itemConditionId: [], shippingPayerId: [], status: [], priceMin: 0, priceMax: 0 },
    ],
    [
      'prices and stock as given',
      { filter: { priceMin: '500', priceMax: 9000, stockStatus: 'STATUS_ON_SALE' } },
      { priceMin: '500', priceMax: 9000, status: ['STATUS_ON_SALE'] },
    ],
    ['the category as a list of one', { categoryId: 1, sort: 'SORT_PRICE', order: 'ORDER_ASC' }, { categoryId: [1], sort: 'SORT_PRICE', order: 'ORDER_ASC' }],
    ['keyword and excluded words as given', { keyword: 'a "b" & c', excludeKeyword: 'ジャンク' }, { keyword: 'a "b" & c', excludeKeyword: 'ジャンク' }],
    [
      'the discount attribute parsed while the switch is on',
      { filter: { justDiscount: true }, discountAttribute: discount },
      { attributes: [{ id: 'discount_attr', values: ['1'] }] },
    ],
    ['no attribute while the switch is off', { filter: { justDiscount: false }, discountAttribute: discount }, { attributes: [] }],
    ['no attribute when the configuration has none', { filter: { justDiscount: true }, discountAttribute: '' }, { attributes: [] }],
    ['no attribute when the configuration does not parse', { filter: { justDiscount: true }, discountAttribute: '{oops' }, { attributes: [] }],
    ['private sellers only', { filter: { goodsType: 'private' } }, {}, ['DATASET_TYPE_MERCARI']],
    ['shop items only', { filter: { goodsType: 'shop' } }, {}, ['DATASET_TYPE_BEYOND']],
  ])('%s', (_name, args, condition, datasets) => {
    const context = buildMercariSearchContext({ searchSessionId: 'S1', ...args })
    // A partial match lets a row name only the fields it concerns. Lists inside it must still
    // match in full, so an expected [] does prove that nothing was added.
    expect(context.searchCondition).toMatchObject(condition)
    expect(context.defaultDatasets).toEqual(datasets ?? ['DATASET_TYPE_MERCARI', 'DATASET_TYPE_BEYOND'])
    // replacing the datasets must not move them among the keys
    expect(Object.keys(context).indexOf('defaultDatasets')).toBe(5)
  })

  // Array reverse works in place, so the builder has to copy the lists before turning them round.
  // Without the copy, the filter the caller still holds would flip its order with each search.
  it("leaves the caller's filter lists as they were", () => {
    const goodsStatus = ['1', '2', '3']
    const deliverStatus = ['1', '2']
    buildMercariSearchContext({ filter: { goodsStatus, deliverStatus } })
    expect([goodsStatus, deliverStatus]).toEqual([
      ['1', '2', '3'],
      ['1', '2'],
    ])
  })

  // Empty text counts as no session id, the same as leaving it out. Two searches without an id
  // must not share one, hence the final inequality.
  it("takes the caller's session id, else makes a new 32-character one each time", () => {
    expect(buildMercariSearchContext({ searchSessionId: 'kept' }).searchSessionId).toBe('kept')
    const [a, b] = [buildMercariSearchContext({}), buildMercariSearchContext({ searchSessionId: '' })].map((c) => c.searchSessionId)
    expect(a).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(b).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(a).not.toBe(b)
  })
})

describe('Surugaya ranges', () => {
  // Empty text, null and undefined leave a side open, written as "*", but 0 is a real bound: 0 to
  // null is "[0,*]". A plain truthiness test would lose that zero. With both sides open the result
  // is empty text, not "[*,*]", so no price filter is sent.
  it.each([
    [500, undefined, '[500,*]'],
    ['', '900', '[*,900]'],
    ['2001', '2010', '[2001,2010]'],
    [0, null, '[0,*]'],
    ['', '', ''],
    [null, undefined, ''],
  ] as const)('%j to %j is %j', (min, max, text) => {
    expect(surugayaRange(min, max)).toBe(text)
  })
})

describe('Animate list forms', () => {
  // The rows follow the order of precedence: mode 1, as number or text, ignores all else; then
  // newArrivals; then the ordinary search. There, nkw is 1 exactly when the keyword is missing,
  // and conditions are joined with commas into nd. An isTranslate of 0 must survive, while empty
  // text becomes 1, so the default cannot rest on falsiness.
  it.each([
    [
      'the hot list wins over everything',
      { mode: 1, keyword: 'x', newArrivals: 1 },
      [
        ['index', 1],
        ['nkw', 1],
      ],
    ],
    [
      'the hot list with the mode as text',
      { mode: '1' },
      [
        ['index', 1],
        ['nkw', 1],
      ],
    ],
    [
      'new arrivals',
      { mode: 0, newArrivals: 1, keyword: 'x' },
      [
        ['nf', 1],
        ['nd', '1,7'],
      ],
    ],
    [
      'a keyword search',
      { mode: 0, keyword: '初音ミク', isTranslate: 0, categoryId: 12, pageSize: 30, pageNo: 2, sort: 'price', conditions: ['a', 'b'] },
      [
        ['kw', '初音ミク'],
        ['isTranslate', 0],
        ['sl', 30],
        ['pageno', 2],
        ['ss', 'price'],
        ['nd', 'a,b'],
        ['spc', 12],
        ['nkw', ''],
      ],
    ],
    [
      'a category browse without keyword, translation or sort',
      { categoryId: 12, pageSize: 30, pageNo: 1, isTranslate: '' },
      [
        ['kw', ''],
        ['isTranslate', 1],
        ['sl', 30],
        ['pageno', 1],
        ['ss', ''],
        ['nd', ''],
        ['spc', 12],
        ['nkw', 1],
      ],
    ],
  ] as const)('%s', (_name, args, entries) => {
    // Comparing entries instead of records makes the order of the query fields part of the
    // expectation.
    expect(Object.entries(animateSearchQuery(args))).toEqual(entries)
  })
})

describe('Lashinbang', () => {
  // The offset is (page - 1) * limit, held at 0 or above: page 3 of 40 rows starts at 80, and
  // pages 0 and -1 both start at 0 instead of going negative.
  it.each([
    [0, 20, 0],
    [1, 20, 0],
    [2, 20, 20],
    [3, 20, 40],
    [3, 40, 80],
    [-1, 40, 0],
  ])('page %i of %i rows starts at row %i', (page, limit, offset) => {
    expect(lashinbangOffset(page, limit)).toBe(offset)
  })

  // Page 3 with a limit of 40 gives o = 80. The two prices default differently: a missing lowest
  // price becomes the text "1", a missing highest price stays empty.
  it('sends the search fields in order, "1" for a missing lowest price and the page offset', () => {
    const filter = { translateFlag: 0, keyWord: 'ラブライブ', sort: 'Number7,Score', limit: 40, page: 3 }
    expect(Object.entries(lashinbangSearchQuery(filter, 'グッズ', { minPrice: '', maxPrice: 3000 }, '1'))).toEqual([
      ['sTranslate', 0],
      ['keyWord', 'ラブライブ'],
      ['sort', 'Number7,Score'],
      ['d', ''],
      ['limit', 40],
      ['s5', 'グッズ'],
      ['pl', '1'],
      ['ph', 3000],
      ['n6l', '1'],
      ['s1', 2],
      ['o', 80],
    ])
    // The opposite cases: a given lowest price of 200 is kept, a missing category becomes empty
    // text, and page 0 still yields offset 0.
    expect(lashinbangSearchQuery({ ...filter, page: 0 }, undefined, { minPrice: 200 }, '0')).toMatchObject({ s5: '', pl: 200, ph: '', o: 0 })
  })

  // Modes 1 and 2 replace the whole form and drop the keyword. Otherwise nd needs both ends of the
  // range: 1 and 7 give "1,7", but ndFrom alone gives empty text. Fields without a value are still
  // sent, as empty text, so the set of keys does not change with the filters.
  it.each([
    [
      'the hot list',
      { mode: 1, kw: 'x' },
      [
        ['index', 1],
        ['nkw', 1],
      ],
    ],
    [
      'the newest list',
      { mode: '2', kw: 'x' },
      [
        ['nf', 1],
        ['nd', '1,7'],
      ],
    ],
    [
      'a keyword search with a date range',
      {
        mode: 0,
        kw: 'x',
        isTranslate: 0,
        spc: 'c',
        sl: 20,
        scc: 'd',
        pl: 1,
        ph: 9,
        pageno: 2,
        ss: 's',
        ndFrom: 1,
        ndTo: 7,
        h6l: 'h',
        s1: 2,
        k9b: 'k',
        s3: '3',
        s2b: 'b',
      },
      [
        ['kw', 'x'],
        ['isTranslate', 0],
        ['sl', 20],
        ['pageno', 2],
        ['ss', 's'],
        ['nd', '1,7'],
        ['spc', 'c'],
        ['scc', 'd'],
        ['pl', 1],
        ['ph', 9],
        ['h6l', 'h'],
        ['s1', 2],
        ['k9b', 'k'],
        ['s3', '3'],
        ['s2b', 'b'],
        ['nkw', ''],
      ],
    ],
    [
      'half a date range and no keyword',
      { ndFrom: 1 },
      [
        ['kw', ''],
        ['isTranslate', 1],
        ['sl', ''],
        ['pageno', ''],
        ['ss', ''],
        ['nd', ''],
        ['spc', ''],
        ['scc', ''],
        ['pl', ''],
        ['ph', ''],
        ['h6l', ''],
        ['s1', ''],
        ['k9b', ''],
        ['s3', ''],
        ['s2b', ''],
        ['nkw', 1],
      ],
    ],
  ] as const)('list form: %s', (_name, args, entries) => {
    expect(Object.entries(lashinbangListQuery(args))).toEqual(entries)
  })
})

describe('translation of several texts', () => {
  // Both the join test and the fallback rows use these texts; the splitter returns them wherever
  // the answer has no part for a position.
  const sent = ['一つ目', '二つ目', '三つ目']

  it('joins comments with the separator and none after the last', () => {
    expect(joinTransComments(sent)).toBe('一つ目/%二つ目/%三つ目')
    expect(joinTransComments([])).toBe('')
  })

  // Parts are matched to the sent texts by position, and the result always has as many entries as
  // were sent. With "一/%二" the third text stays "三つ目"; with four parts the fourth is dropped. An
  // answer that is not a string leaves all the texts untranslated.
  it.each([
    ['as many parts as texts', '一/%二/%三', ['一', '二', '三']],
    ['extra parts dropped', '一/%二/%三/%四', ['一', '二', '三']],
    ['missing parts leave the texts as sent', '一/%二', ['一', '二', '三つ目']],
    ['an empty part replaces its text', '一//%三', ['一/', '三', '三つ目']],
    ['no translation', null, sent],
    ['no translation at all', undefined, sent],
    ['a translation that is no text', { text: '一' }, sent],
  ])('splits comments: %s', (_name, answer, texts) => {
    expect(splitTransComments(answer, sent)).toEqual(texts)
  })

  // The result has two shapes: a list when the answer contains "|", otherwise the untranslated
  // path as one unsplit string. A non-empty answer that lost its separators is therefore
  // discarded, since its levels can no longer be told apart.
  it.each([
    ['a path', '玩具|游戏|卡牌', ['玩具', '游戏', '卡牌']],
    ['no separator', '玩具游戏', 'おもちゃ|ゲーム|カード'],
    ['an empty answer', '', 'おもちゃ|ゲーム|カード'],
    ['no answer', null, 'おもちゃ|ゲーム|カード'],
  ])('splits a category path: %s', (_name, answer, shown) => {
    expect(splitTransPath(answer, 'おもちゃ|ゲーム|カード')).toEqual(shown)
  })
})

describe('JSON text replies', () => {
  // Data may arrive as JSON text or already parsed, and a record passes through unchanged.
  // Unparseable text, such as an HTML page, gives null instead of an exception, so callers have to
  // handle null.
  it.each([
    ['a JSON text', '{"numcount":2}', { numcount: 2 }],
    ['a boolean text', 'true', true],
    ['a record already parsed', { numcount: 2 }, { numcount: 2 }],
    ['a text that does not parse', '<html>', null],
    ['nothing', null, null],
  ])('%s', (_name, data, parsed) => {
    expect(parseJsonText<unknown>(data)).toEqual(parsed)
  })
})

describe('marketplace requests', () => {
  const TOKEN = 'bearer market-test-token'
  let sb: Sandbox
  let platform: TestPlatform

  // Each test gets its own platform and sandbox. The checks below rely on that: the last logged
  // request must belong to the call under test, and the indicator count of 0 or 1 must not include
  // earlier tests.
  beforeEach(() => {
    platform = installTestPlatform()
    sb = buildSandbox({}, [])
    installNetAdapter(sandboxNetAdapter(sb))
    // a settled API line keeps the country check out of the request log
    storage.set('BASE_API', config.baseURL)
    // A token is stored for every case, so a row with token false shows that the call leaves it
    // out on purpose, not that there was none to send.
    storage.set('TOKEN', TOKEN)
  })

  // What one call should put on the wire. A form of null and a form of [] differ: null expects no
  // content type at all, while [] expects the form content type with no fields in it.
  interface Case {
    call: () => Promise<unknown>
    method: 'GET' | 'POST'
    /** path and query exactly as sent */
    url: string
    /** form fields in order; null for a request without a body */
    form: [string, string][] | null
    token: boolean
    indicator: boolean
  }

  // Built with the builder tested above, so the searchMercari row checks only that the call hands
  // the context on intact. The fixed session id is needed for the two texts to be equal.
  const context = JSON.stringify(buildMercariSearchContext({ keyword: '猫 & 犬', pageNo: 2, searchSessionId: 'S1' }))

  const cases: Record<string, Case> = {
    searchMercari: {
      // The empty category, sort and order must end in the same context as leaving them out, and
      // an empty isTranslate is sent as "1".
      call: () => searchMercari('猫 & 犬', { categoryId: '', sort: '', order: '', isTranslate: '', pageNo: 2, searchSessionId: 'S1' }),
      method: 'POST',
      url: '/mall-mercarigather/overseas/mercari/search',
      form: [
        ['context', context],
        ['isTranslate', '1'],
      ],
      token: true,
      indicator: false,
    },
    getMercariInfo: {
      // The id travels in the query of a POST without a body. Its "&" has to be escaped, or "x"
      // would be read as a separate parameter.
      call: () => getMercariInfo('m1 2&x', 0),
      method: 'POST',
      url: '/mall-mercarigather/overseas/mercari/getInfo?mid=m1%202%26x',
      form: null,
      token: false,
      indicator: false,
    },
    searchSurugaya: {
      // The list of conditions is joined with commas, and the price is the finished range text
      // "[500,*]". tenpo_code is sent empty although the call gives no value for it.
      call: () => searchSurugaya('ワンピース', 'c1', 'price:ascending', ['中古', '新品'], surugayaRange(500, ''), '', '', 2, '', 'On', '1'),
      method: 'POST',
      url: '/mall-surugaya-gather/overseas/surugaya/product/search',
      form: [
        ['search_word', 'ワンピース'],
        ['category', 'c1'],
        ['rankBy', 'price:ascending'],
        ['sale_classified', '中古,新品'],
        ['price', '[500,*]'],
        ['release_year', ''],
        ['hendou', ''],
        ['page', '2'],
        ['isTranslate', '1'],
        ['inStock', 'On'],
        ['is_marketplace', '1'],
        ['tenpo_code', ''],
      ],
      token: true,
      indicator: true,
    },
    searchYahoo: {
      // The extra parameters stay one string inside the JSON context, which keeps the repeated s1
      // key; turning them into a record would drop one of the two. isRecord 0 is sent as "0",
      // while the undefined isTranslate becomes "1".
      call: () => searchYahoo('カメラ', 1, 's1=new&o1=d&s1=tbids', undefined, 0),
      method: 'POST',
      url: '/mall-yahoogather/overseas/yahoo/search',
      form: [
        ['context', '{"keyword":"カメラ","page":1,"params":"s1=new&o1=d&s1=tbids"}'],
        ['isTranslate', '1'],
        ['isRecord', '0'],
      ],
      token: true,
      indicator: false,
    },
    checkIsCloseBetaAccount: {
      call: checkIsCloseBetaAccount,
      method: 'GET',
      url: '/mall-auction/overseas/auctionInfo/checkIsCloseBetaAccount',
      form: null,
      token: true,
      indicator: true,
    },
    searchAnimate: {
      // The arguments 'x' and 'y' appear nowhere in the expected url: the positions are accepted
      // but not sent. Conditions may also come as text that is already joined.
      call: () => searchAnimate(0, 'ミク', 1, 'x', 5, 'y', 30, 1, '', 'a,b', 0),
      method: 'GET',
      url: '/mall-animate-gather/overseas/animate/search?kw=%E3%83%9F%E3%82%AF&isTranslate=1&sl=30&pageno=1&ss=&nd=a%2Cb&spc=5&nkw=',
      form: null,
      token: true,
      indicator: false,
    },
    getAnimateProductDetail: {
      call: () => getAnimateProductDetail('1/2?'),
      method: 'POST',
      url: '/mall-animate-gather/overseas/animate/product/detail?mid=1%2F2%3F',
      form: [],
      token: true,
      indicator: true,
    },
    'lashinbangApi.getProductInfo': {
      // An unescaped "#" would start the url's fragment, and the rest of the id would never reach
      // the server.
      call: () => lashinbangApi.getProductInfo('L#1'),
      method: 'GET',
      url: '/mall-lashinbang-gather/overseas/lashinbang/product/detail?mid=L%231',
      form: null,
      token: true,
      indicator: true,
    },
    getGoodsType: {
      call: () => getGoodsType('Surugaya'),
      method: 'POST',
      url: '/mall-goods/overseas/goodsType/getGoodsType',
      form: [['brand', 'Surugaya']],
      token: false,
      indicator: false,
    },
    getTransResult: {
      call: () => getTransResult('タイトル', '', 'm1_title', 'title'),
      method: 'POST',
      url: '/mall-translate/overseas/translate/getTransResult',
      form: [
        ['query', 'タイトル'],
        ['type', ''],
        ['key', 'm1_title'],
        ['module', 'title'],
      ],
      token: false,
      indicator: true,
    },
    addCollection: {
      // Without an end time the field is still sent, as empty text.
      call: () => addCollection('x123', '名前', 'https://img/1.jpg', 1200, 3),
      method: 'POST',
      url: '/mall-collection/overseas/collection/addCollection',
      form: [
        ['goodsMid', 'x123'],
        ['goodsName', '名前'],
        ['goodsImg', 'https://img/1.jpg'],
        ['goodsPrice', '1200'],
        ['goodsType', '3'],
        ['endTime', ''],
      ],
      token: true,
      indicator: true,
    },
    findCollectionAll: {
      // An undefined sortType falls back to "time", whereas the empty sort goes out as it is.
      call: () => findCollectionAll(1, 10, '', undefined, 3),
      method: 'POST',
      url: '/mall-collection/overseas/collection/findCollectionAll',
      form: [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['sort', ''],
        ['sortType', 'time'],
        ['platformId', '3'],
      ],
      token: true,
      indicator: true,
    },
    getBargainingList: {
      // The caller gives only the states and the page; the page size of 10 is filled in by the
      // function. The states, negative ones included, form one comma-joined parameter.
      call: () => getBargainingList([-3, -2, -1, 0, 1, 2, 3], 1),
      method: 'GET',
      url: '/mall-comment/overseas/bargainingAccountInfo/getBargainingList?stateList=-3%2C-2%2C-1%2C0%2C1%2C2%2C3&pageSize=10&pageNo=1',
      form: null,
      token: true,
      indicator: false,
    },
    getHeatSearch: {
      call: () => getHeatSearch(12, 'a&b'),
      method: 'POST',
      url: '/mall-system/heatSearch/getHeatSearch?day=15&number=12&searchType=a%26b',
      form: null,
      token: true,
      indicator: true,
    },
    delSearchLogBySearchName: {
      // A single name is wrapped in a JSON list, so quotes inside it are escaped by the JSON
      // encoding before the form encoding is applied.
      call: () => delSearchLogBySearchName('テスト "語"', 1),
      method: 'POST',
      url: '/mall-system/overseas/system/delSearchLogBySearchName',
      form: [
        ['searchNameList', '["テスト \\"語\\""]'],
        ['searchType', '1'],
      ],
      token: true,
      indicator: false,
    },
  }

  // Decodes the raw body into pairs, not a record, so that the order of the fields is compared
  // too. All values come back as text, which is why the tables expect '2' and not 2.
  function formFields(req: SandboxRequest): [string, string][] {
    return [...new URLSearchParams(req.rawBody)]
  }

  it.each(Object.entries(cases))('%s', async (_name, c) => {
    // The handler is registered by path alone, so the query is cut off first; the host only makes
    // the relative url parseable. The reply's data is the text '{}', which also suits calls that
    // parse JSON text.
    sb.on(new URL(c.url, 'http://x').pathname, () => ok('{}'))
    const reply = (await c.call()) as { data: { code: string } }
    expect(reply.data.code).toBe('000000')
    const req = sb.requests.last!
    expect([req.method, req.url]).toEqual([c.method, c.url])
    if (c.form) {
      expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(formFields(req)).toEqual(c.form)
    } else {
      expect(req.headers['content-type']).toBeUndefined()
      expect(req.rawBody).toBe('')
    }
    // Undefined means the header is absent, which is stricter than an empty one.
    expect(req.headers['authorization']).toBe(c.token ? TOKEN : undefined)
    expect(platform.ui.loading.shows).toBe(c.indicator ? 1 : 0)
    // After the reply the indicator must be closed again, not merely have been shown once.
    if (c.indicator) expect(platform.ui.loading).toMatchObject({ title: '加载中', shown: false })
  })

  it('sends several favourites to remove as one comma-joined field', async () => {
    sb.on('/mall-collection/overseas/collection/delCollection', () => ok())
    await delCollection(['m1', 'm2', 3])
    expect(sb.requests.last!.body).toEqual({ goodsMids: 'm1,m2,3' })
  })

  // Empty text counts as no level, like leaving the argument out: the goodsGrade key must be
  // missing from the second body, not present and empty. The log keeps both requests in call
  // order.
  it('asks for a category tree level only when one is given', async () => {
    sb.on('/mall-goods/overseas/goodsType/getGoodsType', () => ok([]))
    await getGoodsType('Mercari', 2)
    await getGoodsType('Mercari', '')
    expect(sb.requests.map((r) => r.body)).toEqual([{ brand: 'Mercari', goodsGrade: '2' }, { brand: 'Mercari' }])
  })
})
