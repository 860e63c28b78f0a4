/*
 * Checks `conditionOf` with one known condition per tag kind, and with `toString`, an inherited
 * object name that must find no entry.
 */
import { describe, expect, it } from 'vitest'
import { conditionOf } from './condition'

describe('the condition', () => {
  it.each([
    ['新品、未使用', '新品，未使用', 'success'],
    ['やや傷や汚れあり', '有明显的瑕疵', 'warning'],
    ['全体的に状態が悪い', '商品整体状态非常差', 'danger'],
    ['toString', '', null],
  ])('reads the condition %s', (state, text, kind) => {
    expect(conditionOf(state)).toEqual({ text, kind })
  })
})
