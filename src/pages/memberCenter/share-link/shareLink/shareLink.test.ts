import { describe, expect, it } from 'vitest'
import { holdsWebAddress } from './shareLink'

describe('the share link test', () => {
  it.each([
    ['https://www.example.com/video/1', true],
    ['http://b23.tv/AbC12x', true],
    ['【开箱】星禾购的包裹到了 https://v.douyin.com/iRNBdQ7/ 复制此链接，打开抖音搜索', true],
    ['www.example.com/video/1', false],
    ['example.com', false],
    ['https://localhost', false],
    ['看我的视频', false],
  ])('%j → %s', (text, passes) => {
    expect(holdsWebAddress(text)).toBe(passes)
  })
})
