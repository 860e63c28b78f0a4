// The logistics intention: how the member would like the parcel packed, a
// hint to the packing staff (the carrier is chosen later, on the waybill).

export type IntentionCode = 0 | 1 | 2 | 3 | 4

export interface Intention {
  code: 1 | 2 | 3 | 4
  /** on the request pages */
  selectorLabel: string
  /** on the waybill pages */
  displayLabel: string
}

export const INTENTIONS: readonly Intention[] = [
  { code: 1, selectorLabel: '我想控制体积发包税', displayLabel: '我想控制体积发包税' },
  { code: 2, selectorLabel: '我想控制重量发邮局', displayLabel: '我想控制重量发邮局' },
  { code: 3, selectorLabel: '我想发顺丰服装类特快小包裹', displayLabel: '顺丰服装类特快小包裹' },
  { code: 4, selectorLabel: '我想发顺丰娃娃专线', displayLabel: '顺丰娃娃专线' },
]

/** The intention a waybill carries, as a number or its text; 0 for none or anything else. */
export function intentionCode(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isInteger(n) ? n : 0
}

/** A tap on a row: the row's code, or 0 when it is the one already chosen. */
export function nextIntention(current: number, tapped: number): number {
  return tapped === current ? 0 : tapped
}

export interface IntentionTip {
  title: string
  text: string
}

const NB = '\u00a0\u00a0\u00a0\u00a0'

const clothingPoints = [
  NB + '1. 时效快、安全，无需提供收件人身份证件；',
  NB + '2. 仅限服装类（衣服、袜子、帽子、围巾、内衣、布料），实重3kg以内，使用顺丰防尘袋（衣服袋）包装，不使用纸箱；',
  NB + '3. 预计5-7个工作日送达，疫情期间时效不做保证；',
  NB + '4. 全部商品均使用顺丰防尘袋打包；',
  NB +
    '5. 贵重物品：品牌"克罗心"拒收，单件商品不可超过10万日元，1万日元及以上商品的吊牌会被剪除，所有价格标签会被撕除。\n特别说明：本线路仅使用顺丰防尘袋打包，仅走顺丰线路，介意者请选择其他线路。',
].join('\n')

/** The four tips, entry i for code i + 1; the clothing line's heading differs between the two widgets. */
export function intentionTips(on: 'selector' | 'display'): readonly IntentionTip[] {
  const clothingHeading = on === 'selector' ? '顺丰衣服专线（袋装3kg内）' : '顺丰服装类（袋装3kg内）'
  return [
    {
      title: '控制体积',
      text:
        '体积重 = 打包后包裹的长 × 宽 × 高 ÷ 6000。\n' +
        '包税线路按体积重与实际重量中较高者计费。\n' +
        '商品含有文件夹、书籍、杂志、原稿、毛绒玩具等无固定形状的商品时，因压缩打包导致的挤压、变形、破损或丢失，不接受售后申诉。',
    },
    {
      title: '控制重量',
      text: '重量为打包后包裹的总重量。\n要求控制重量时，仓库可能会减少缓冲填充物，因此造成的商品破损或丢失，不接受售后申诉。',
    },
    { title: '顺丰服装类特快小包裹', text: clothingHeading + '\n' + clothingPoints },
    {
      title: '顺丰娃娃专线',
      text:
        '1. 时效快（空运7-14天）、安全；\n' +
        '2. 仅限娃娃类，实重3kg以内，使用顺丰防尘袋，不使用纸箱，娃娃须能装入XL尺寸的袋子，不会拼接袋子包装更大的娃娃；\n' +
        '3. 单件商品不可超过10万日元，1万日元及以上商品的吊牌会被剪除，所有价格标签会被撕除。\n' +
        '特别说明：仅使用顺丰防尘袋，仅走顺丰线路，吊牌可能折痕、娃娃可能变形、袋子可能破损或脏污，介意者请选择其他线路；\n' +
        '4. 本线路丢件可赔付，破损不赔付，赔付金额最高为每箱全额运费的三倍。',
    },
  ]
}
