/*
 * Checks the date helpers with tables of cases, then the mounted field through its Vant Picker.
 * The field cases open the wheel with a click and emit the picker's own events by hand in place of
 * scrolling. Results are read from the picker's props, the label and the emitted confirm.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import DatePicker from './datePicker.vue'
import { daysOf, dateLabel, partsOf, NO_DATE, YEARS } from './datePicker'

const d = (year: number, month: number, day: number) => ({ year, month, day })

describe('the date picker', () => {
  // 1900 and 2100 divide by 100 but not by 400, so their February has 28 days, while 2000 has 29.
  // A null year or month gives 31.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
    [null, 2, 31],
    [2024, null, 31],
  ])('%j-%j has %i days', (year, month, days) => {
    expect(daysOf(year, month)).toBe(days)
  })

  it.each([
    [NO_DATE, '年/月/日'],
    [{ year: 2024, month: 3, day: null }, '2024/3/日'],
    [d(2024, 3, 7), '2024/3/7'],
  ])('%j is labelled %s', (parts, label) => {
    expect(dateLabel(parts)).toBe(label)
  })

  it('reads a backfilled date given as texts, and drops what is no whole number', () => {
    expect(partsOf('2024', '3', '7')).toEqual(d(2024, 3, 7))
    // The empty text is turned down before Number('') could read it as 0, and 'x' becomes NaN, so
    // both parts end as null.
    expect(partsOf(2024, '', 'x')).toEqual({ year: 2024, month: null, day: null })
  })
})

describe('the date picker field', () => {
  function field(props: Record<string, unknown> = {}) {
    const w = mount(DatePicker, { props: { type: 'startDate', ...props }, attachTo: document.body })
    return { w, picker: () => w.findComponent(Picker), label: () => w.find('.date-picker').text() }
  }
  const dayColumn = (picker: ReturnType<typeof field>['picker']) => (picker().props('columns') as { value: number }[][])[2].map((o) => o.value)

  it('offers 1900 to 2100 and stands at today while showing an empty label', async () => {
    const { w, picker, label } = field()
    await w.find('.date-picker').trigger('click')
    const today = new Date()
    expect(label()).toBe('年/月/日')
    // Both ends count: 2100 - 1900 + 1 = 201.
    expect((picker().props('columns') as unknown[][])[0]).toHaveLength(201)
    expect(YEARS[0]).toBe(1900)
    expect(picker().props('modelValue')).toEqual([today.getFullYear(), today.getMonth() + 1, today.getDate()])
    // No part is chosen yet, so there are 31 days whatever month today falls in.
    expect(dayColumn(picker)).toHaveLength(31)
    w.unmount()
  })

  it.each([
    [2024, 29],
    [2023, 28],
  ])('moving to February %i offers %i days and takes year and month at once', async (year, days) => {
    const { w, picker, label } = field()
    await w.find('.date-picker').trigger('click')
    // February has no day 30, so the wheel falls back to the month's last day, while the label
    // takes only the year and month and leaves the day open.
    picker().vm.$emit('change', { selectedValues: [year, 2, 30], selectedOptions: [], selectedIndexes: [], columnIndex: 1 })
    await nextTick()
    expect(label()).toBe(`${year}/2/日`)
    expect(dayColumn(picker)).toHaveLength(days)
    expect(picker().props('modelValue')).toEqual([year, 2, days])
    w.unmount()
  })

  it('shows a backfilled date and emits the wheel on confirm', async () => {
    const { w, picker, label } = field({ yearBackfill: 2024, monthBackfill: 3, dayBackfill: 7 })
    expect(label()).toBe('2024/3/7')
    await w.find('.date-picker').trigger('click')
    // The wheel is moved first because confirm carries no value here: the emitted date comes from
    // the wheel and not from the backfilled props.
    picker().vm.$emit('update:modelValue', [2023, 11, 5])
    picker().vm.$emit('confirm')
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[{ year: 2023, month: 11, day: 5, type: 'startDate' }]])
    expect(label()).toBe('2023/11/5')
    w.unmount()
  })
})
