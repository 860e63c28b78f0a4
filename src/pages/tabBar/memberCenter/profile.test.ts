/*
 * Checks the VIP bar's figures and the extraction of a joint-shipping code as plain functions,
 * with no page mounted. Each VIP row runs the two steps as the bar needs them: `upLevelExp` turns
 * the record into a percentage, and `vipFigures` takes that percentage together with the same
 * record.
 */
import { describe, expect, it } from 'vitest'
import type { MemberVipInfo } from '@/common/http/memberTypes'
import { joinCodeIn, upLevelExp, vipFigures } from './profile'

/**
 * A row overrides only what it is about. Experience fields it leaves out stay undefined and count
 * as missing.
 */
const vip = (v: Partial<MemberVipInfo>): MemberVipInfo => ({ vipLevel: 2, nextVipLevel: 3, nextVipLevelName: 'VIP3', ...v })

describe('the VIP figures', () => {
  it.each<[string, MemberVipInfo | null, number, string, [string, string]]>([
    ['300 of 2000', vip({ vipCurrLevelExp: 300, vipUpLevelExp: 2000 }), 15, '300/2000', ['LV.2', 'LV.3']],
    ['a part of a percent rounds up', vip({ vipCurrLevelExp: 1, vipUpLevelExp: 2000 }), 1, '1/2000', ['LV.2', 'LV.3']],
    ['0 of 500 stands at 1 percent', vip({ vipCurrLevelExp: 0, vipUpLevelExp: 500 }), 1, '0/500', ['LV.2', 'LV.3']],
    ['the top level without figures', vip({ vipLevel: 9, nextVipLevelName: 'max', nextVipLevel: null }), 100, '0/20000', ['LV.9', 'LV.10']],
    ['no figures below the top', vip({ vipCurrLevelExp: null }), 1, '0/20000', ['LV.2', 'LV.3']],
    ['a threshold of 0 reads 20000 and fills the bar', vip({ vipCurrLevelExp: 30, vipUpLevelExp: 0 }), 100, '30/20000', ['LV.2', 'LV.3']],
    ['more gathered than needed', vip({ vipCurrLevelExp: 2500, vipUpLevelExp: 2000 }), 100, '2500/2000', ['LV.2', 'LV.3']],
  ])('%s', (_, info, bar, figures, range) => {
    // 1 of 2000 is 0.05 percent and rounds up to 1; 30 of 0 is Infinity, which `vipFigures` cuts
    // to 100.
    const progress = upLevelExp(info, 0)
    expect(vipFigures(info, progress)).toEqual({ bar, figures, range })
  })

  it('keeps the last progress for a record without a VIP block, and reads LV.0 ~ LV.0 on an empty record', () => {
    expect(upLevelExp(null, 15)).toBe(15)
    // Progress 0 is raised to the least width, 1.
    expect(vipFigures({}, 0)).toEqual({ bar: 1, figures: '0/20000', range: ['LV.0', 'LV.0'] })
  })
})

describe('the joint-shipping code in a pasted text', () => {
  it.each([
    ['the share text', '我发起了Velmora拼邮，快来加入省邮费吧！(拼邮编号:MC123456) 复制口令打开APP加入Velmora拼邮。', 'MC123456'],
    ['from the first "MC"', 'xxMCabMC123456', 'MCabMC12'],
    ['fewer than six characters after it', '拼邮编号:MC123', 'MC123'],
    ['no code', '拼邮编号:mc123456', null],
    ['nothing pasted', '', null],
  ])('%s', (_, text, code) => {
    // The search is case-sensitive, and `slice` stops at the text's end, so a short code comes
    // back short.
    expect(joinCodeIn(text)).toBe(code)
  })
})
