// The operator's image host: the information pages' pictures and the new-user
// coupon, drawn here as pictures with their subject written on them.
import { raw, type Registrar } from '../core'

/**
 * Escapes text for SVG content. All four characters are replaced in one pass, so the & of a new
 * entity is not escaped again. The lookup cannot miss, because the pattern matches only the map's
 * own keys.
 */
const esc = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

// what each information picture is about: title and rows
const subjects: Record<string, [string, string[]]> = {
  global_fee: ['国际运费说明', ['首重 0.5kg 起计费', '续重每 0.5kg 累加', '合箱按实际重量计算', '偏远地区另收附加费']],
  fee_1: ['费用构成 ① 商品费用', ['商品价格按当日汇率折算', '日本国内运费由卖家决定', '部分商品需另付消费税']],
  fee_2: ['费用构成 ② 代购手续费', ['5000日元以下：300日元', '5000日元以上：商品价格的6%', '30000日元以上：商品价格的5%']],
  fee_3: ['费用构成 ③ 国际运费', ['按包裹重量与物流方式计费', '可选择空运、海运与EMS', '打包时可加购增值服务']],
  banner_7_desc: ['附加项收费列表', ['加固包装　200日元', '拍照验货　100日元/件', '去除包装　免费', '真空压缩　300日元']],
  banner_8_desc: ['合箱说明', ['入库商品可任意组合打包', '最多 30 单合为一箱', '合箱后按实际重量计费']],
  banner_05211_desc: ['雅虎日拍公测', ['公测期间开放日拍代拍', '出价即冻结钱包余额', '中标后补缴差额即可入库']],
  banner_05212_desc: ['日拍代拍攻略', ['搜索关键词或粘贴商品链接', '实名认证后即可出价', '关注结束时间，适时加价']],
  manual: ['新手必读', ['注册并绑定手机号', '搜索或粘贴商品链接', '下单支付，等待入库', '申请打包，发往国内']],
}

/**
 * Draws a titled card with one numbered box per row. A name without an entry in subjects becomes
 * the title itself above two placeholder rows, so a new picture name still gets an image instead
 * of an error.
 */
function infoPicture(name: string): string {
  const [title, rows] = subjects[name] ?? [name, ['示例图片', '正式环境由图片服务器提供']]
  // Boxes are 96 high and start every 120, leaving gaps of 24. The badge's centre is 48 below the
  // box's top, its middle: for the first row, 250 and 298.
  const lines = rows
    .map(
      (row, i) =>
        `<rect x="60" y="${250 + i * 120}" width="630" height="96" rx="18" fill="#fff7f0"/><circle cx="112" cy="${298 + i * 120}" r="22" fill="#ff8a2a"/><text x="112" y="${306 + i * 120}" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">${i + 1}</text><text x="154" y="${308 + i * 120}" font-size="30" fill="#333">${esc(row)}</text>`,
    )
    .join('')
  // The picture grows with its rows: four give 780, where the last box ends at 250 + 360 + 96 =
  // 706. The 74 left below it is the same for other row counts.
  const height = 300 + rows.length * 120
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 ${height}" width="750" height="${height}"><rect width="750" height="${height}" fill="#fff"/><rect width="750" height="200" fill="#ff7a1a"/><circle cx="660" cy="40" r="120" fill="#fff" opacity=".12"/><text x="60" y="124" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" font-size="52" font-weight="700" fill="#fff">${esc(title)}</text><g font-family="'PingFang SC','Noto Sans CJK SC',sans-serif">${lines}</g></svg>`
}

const NEW_USER_COUPON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 580 720" width="580" height="720"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset="1" stop-color="#e8261c"/></linearGradient></defs><rect width="580" height="720" rx="36" fill="url(#g)"/><circle cx="520" cy="60" r="150" fill="#fff" opacity=".1"/><g font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" text-anchor="middle"><text x="290" y="120" font-size="54" font-weight="700" fill="#fff3c4">新人见面礼</text><text x="290" y="172" font-size="28" fill="#fff">积分已到账，下单即可抵扣</text><rect x="60" y="230" width="460" height="250" rx="24" fill="#fffaf0"/><text x="290" y="360" font-size="110" font-weight="800" fill="#e8261c">100</text><text x="290" y="432" font-size="32" fill="#b3261e">积分 · 可抵100日元</text><rect x="130" y="560" width="320" height="84" rx="42" fill="#ffd36b"/><text x="290" y="614" font-size="34" font-weight="700" fill="#b3261e">开心收下</text></g></svg>`

// the auction home's banners: a wide picture with its title
const AUCTION_BANNERS: Record<string, [string, string, string]> = {
  'banner-beta': ['雅虎日拍公测中', '日本雅虎拍卖 一键代拍', '#ff7a1a'],
  'banner-guide': ['日拍代拍攻略', '从搜索到中标，三步上手', '#3a7bff'],
}

/**
 * An unknown name gives a grey banner with the name as title and no second line. The title is
 * escaped because it may come from the request path; the colour is not, as it comes only from the
 * table or the literal here.
 */
function auctionBanner(name: string): string {
  const [title, line, colour] = AUCTION_BANNERS[name] ?? [name, '', '#999']
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300"><rect width="750" height="300" rx="24" fill="${colour}"/><circle cx="640" cy="60" r="160" fill="#fff" opacity=".14"/><g font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" fill="#fff"><text x="56" y="140" font-size="58" font-weight="700">${esc(title)}</text><text x="56" y="210" font-size="32" opacity=".9">${esc(line)}</text></g></svg>`
}

/**
 * The content type is what makes these display: the paths may end in .png or .jpg while the body
 * is SVG. With no-cache a browser checks back before reusing a stored picture.
 */
const svg = (body: string) => raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' })

/**
 * The image extension is cut off to get the table key, so fee_1.png finds fee_1. Another extension
 * stays part of the name and leads to the fallback picture. Nothing here reads the sandbox's
 * state.
 */
export const imageHostHandlers: Registrar = () => ({
  'GET /img/index-desc/:file': (req) => svg(infoPicture(req.params.file.replace(/\.(png|jpe?g)$/, ''))),
  'GET /img/activity/new-user-coupon.png': () => svg(NEW_USER_COUPON),
  'GET /img/yahoo/:file': (req) => svg(auctionBanner(req.params.file.replace(/\.(png|jpe?g)$/, ''))),
})
