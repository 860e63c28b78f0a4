/*
 * Runs the fee calculator page against the sandbox, from the region and box lists it loads on
 * opening to the table of postages. The form starts with a box and a region of its own, so it can
 * be sent even when those lists fail. The tests read the toasts, the posted body and the table,
 * and replace single replies to make refusals, unreadable lists and answers out of order.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'

const EXPENSE = '/mall-orderlogics/overseas/logicsExpense'
const COMPUTE = EXPENSE + '/logicsCalculator'
const PAGE = '/pages/memberCenter/logicsCalculator'

async function open(): Promise<MountedApp> {
  const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
  await app.open(PAGE)
  return app
}

/** Turns the open picker to the row with this label, as a finger would, and confirms it. */
async function pick(app: MountedApp, opener: string, label: string) {
  // The opener is the text the field shows at the moment, so it changes with each pick: after
  // choosing the custom box, that label opens the picker.
  await app.tap(opener)
  await app.tap(label)
  await app.tap('确定')
}

const tableRows = () => [...document.querySelectorAll('.calculator__table tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent))

describe('the fee calculator', () => {
  it('computes with the initial box and the first region, and shows each postage with its handling fee', async () => {
    const app = await open()
    // One toast for each of the two lists.
    expect(app.toasts.all).toEqual(['数据加载成功', '数据加载成功'])
    expect(app.text()).toContain('发中国（台湾） 韩国')
    await app.tap('开始计算')
    // The weight is still empty here, the only field without an initial value.
    expect(app.toasts.last).toBe('请填写完整表单')
    await app.fill('请填写重量', '500')
    await app.tap('开始计算')
    expect(app.sandbox.requests.to(COMPUTE)[0].body).toEqual({ weigh: '500', regionId: '1', cargoLong: '0', cargoWide: '0', cargoHeight: '0' })
    // 1450 is above 1000 and gains a tenth, 145, which makes 1595; 900 gains the flat 100.
    expect(tableRows()).toEqual([
      ['EMS', '1450円', '1595円'],
      ['日本邮政小包', '900円', '1000円'],
    ])
  })

  it('the custom box empties the sides until all three are typed; a preset after it takes its own', async () => {
    const app = await open()
    await app.fill('请填写重量', '1200')
    await pick(app, '无打包箱(0X0X0)', '自定义尺寸')
    // The weight is filled, so it is the emptied sides that hold the form back.
    await app.tap('开始计算')
    expect(app.toasts.last).toBe('请填写完整表单')
    const [long, wide, high] = [...document.querySelectorAll<HTMLInputElement>('input[placeholder="单位cm"]')]
    for (const [input, value] of [
      [long, '201'],
      [wide, '30'],
      [high, '20'],
    ] as const) {
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await app.flush()
    await app.tap('开始计算')
    expect(app.toasts.last).toBe('箱子长宽高不能超过200cm')
    // Only this side changes: 201 was refused and 200 passes, so the limit itself is allowed.
    long.value = '200'
    long.dispatchEvent(new Event('input'))
    await app.flush()
    await app.tap('开始计算')
    expect(app.sandbox.requests.to(COMPUTE).at(-1)!.body).toMatchObject({ cargoLong: '200', cargoWide: '30', cargoHeight: '20' })

    await pick(app, '自定义尺寸', '60サイズ(25X20X15)')
    // A preset takes the three fields away, and its own sides replace the typed ones in the next
    // request.
    expect(document.querySelectorAll('input[placeholder="单位cm"]')).toHaveLength(0)
    await pick(app, '发中国（台湾） 韩国', '发中国大陆 香港 澳门')
    await app.tap('开始计算')
    expect(app.sandbox.requests.to(COMPUTE).at(-1)!.body).toMatchObject({ regionId: '2', cargoLong: '25', cargoWide: '20', cargoHeight: '15' })
    expect(tableRows().map((r) => r[0])).toEqual(['顺丰国际', 'EMS', '海运'])
  })

  it('a refused computation keeps the table, and an older answer never replaces a newer one', async () => {
    const app = await open()
    await app.fill('请填写重量', '500')
    // Replaced once the first request reaches the handler; calling it then lets that request
    // answer.
    let releaseFirst: () => void = () => undefined
    let calls = 0
    app.sandbox.on(COMPUTE, () => {
      // The first request waits for its release, the second is answered at once and the third is
      // refused.
      calls++
      if (calls === 1) return new Promise((resolve) => (releaseFirst = () => resolve(ok({ logicsExpenseVoList: [{ companyName: '旧答复', amountJp: 999 }] }))))
      if (calls === 2) return ok({ logicsExpenseVoList: [{ companyName: 'EMS', amountJp: 2000 }] })
      return fail('-902001', '暂不支持该地区')
    })
    await app.tap('开始计算')
    // Sent while the first is still waiting, so the table below comes from the second request.
    await app.tap('开始计算')
    expect(tableRows()).toEqual([['EMS', '2000円', '2200円']])
    // The older answer arrives last and must not put its 999円 row into the table.
    releaseFirst()
    await app.flush()
    expect(tableRows()).toEqual([['EMS', '2000円', '2200円']])
    await app.tap('开始计算')
    expect(app.toasts.last).toBe('暂不支持该地区')
    expect(tableRows()).toEqual([['EMS', '2000円', '2200円']])
  })

  it('lists that do not come leave the form as it was and say why', async () => {
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
    // Both replies are set before the page opens, because it asks for the lists on opening.
    app.sandbox.on(EXPENSE + '/getLogicsRegionList', () => fail('-1', '服务繁忙'))
    app.sandbox.on(EXPENSE + '/getPackageInfoList', () => fail('-1', '服务繁忙'))
    await app.open(PAGE)
    // Sorted, so the test does not depend on which refusal is shown first. One of the two toasts
    // puts its own words before the message.
    expect(app.toasts.all.sort()).toEqual(['服务繁忙', '网络错误服务繁忙'])
    expect(app.text()).toContain('发中国（台湾） 韩国')
    expect(app.text()).toContain('无打包箱(0X0X0)')
    await app.fill('请填写重量', '300')
    await app.tap('开始计算')
    expect(app.sandbox.requests.to(COMPUTE)[0].body).toMatchObject({ regionId: '1' })
  })

  it('lists of the wrong kind are not taken for loaded ones', async () => {
    const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs })
    // Both replies are successes, but neither is an array, so they count as failed loads and the
    // initial region stays.
    app.sandbox.on(EXPENSE + '/getLogicsRegionList', () => ok({ rows: [] }))
    app.sandbox.on(EXPENSE + '/getPackageInfoList', () => ok('oops'))
    await app.open(PAGE)
    expect(app.toasts.all).toEqual(['数据加载失败，请稍后再试', '数据加载失败，请稍后再试'])
    expect(app.text()).toContain('发中国（台湾） 韩国')
  })
})
