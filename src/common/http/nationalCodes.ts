// Dialling codes offered by every phone-number input; the first is the default.
export interface NationalCodeOption {
  /**
   * The label spells out the code itself, and nothing derives it from `value`, so a changed code
   * has to be edited in both.
   */
  text: string
  /** what goes out as nationalCode */
  value: number
}

/**
 * A value does not identify one entry: 1 stands for both 美国 and 加拿大, so a search by value 1 from
 * the top stops at 美国. Keep the index or the text where the two must stay apart.
 */
export const nationalCodeOptions: readonly NationalCodeOption[] = [
  { text: '+86 中国', value: 86 },
  { text: '+852 中国香港', value: 852 },
  { text: '+853 中国澳门', value: 853 },
  { text: '+886 中国台湾', value: 886 },
  { text: '+850 朝鲜', value: 850 },
  { text: '+82 韩国', value: 82 },
  { text: '+81 日本', value: 81 },
  { text: '+63 菲律宾', value: 63 },
  { text: '+84 越南', value: 84 },
  { text: '+856 老挝', value: 856 },
  { text: '+855 柬埔寨', value: 855 },
  { text: '+95 缅甸', value: 95 },
  { text: '+66 泰国', value: 66 },
  { text: '+60 马来西亚', value: 60 },
  { text: '+673 文莱', value: 673 },
  { text: '+65 新加坡', value: 65 },
  { text: '+62 印度尼西亚', value: 62 },
  { text: '+880 孟加拉国', value: 880 },
  { text: '+91 印度', value: 91 },
  { text: '+92 巴基斯坦', value: 92 },
  { text: '+94 斯里兰卡', value: 94 },
  { text: '+960 马尔代夫', value: 960 },
  { text: '+93 阿富汗', value: 93 },
  { text: '+962 约旦', value: 962 },
  { text: '+961 黎巴嫩', value: 961 },
  { text: '+90 土耳其', value: 90 },
  { text: '+1 美国', value: 1 },
  { text: '+1 加拿大', value: 1 },
  { text: '+44 英国', value: 44 },
  { text: '+61 澳大利亚', value: 61 },
  { text: '+64 新西兰', value: 64 },
  { text: '+41 瑞士', value: 41 },
]
