// What the settings page and the member centre read besides the member record:
// the image lines of the marketplaces, the joint shipments a member can join by
// their code, the testers' channel, and the avatars members have uploaded.
import type { PlatformRouteSet } from '../../src/common/http/platformRoute'
import type { JointShipmentRecord, StoredAvatar } from './records'

export interface SettingsState {
  imageLines: PlatformRouteSet[]
  jointShipments: JointShipmentRecord[]
  /** account → the last avatar it uploaded; only the newest is kept */
  avatars: Record<string, StoredAvatar>
  avatarSerial: number
  /** what the testers' channel answers: 101 offers a test package, 0 none */
  testersResult: { code: number; message?: string; url?: string }
}

/** the share code of the seeded open joint shipment */
export const SEED_MAILING_CODE = 'MC123456'
export const CLOSED_MAILING_CODE = 'MC654321'

const rule = (remark: string, originContent: string, replaceContent: string) => ({ remark, originContent, replaceContent })

function imageLines(): PlatformRouteSet[] {
  return [
    {
      platformSiteId: 1,
      routeList: [
        {
          routeName: '线路一(香港)',
          routeCode: 'mercari_hk',
          sort: 1,
          routeDetailList: [
            rule('detail', 'static.mercdn.net', 'mercari-hk.img-line.example'),
            rule('search', 'static.mercdn.net', 'mercari-hk.img-line.example'),
          ],
        },
        {
          routeName: '线路二(东京)',
          routeCode: 'mercari_tyo',
          sort: 2,
          routeDetailList: [rule('detail', 'static.mercdn.net', 'mercari-tyo.img-line.example')],
        },
      ],
    },
    {
      platformSiteId: 3,
      routeList: [
        { routeName: '线路一(香港)', routeCode: 'yahoo_hk', sort: 1, routeDetailList: [rule('detail', 'auctions.c.yimg.jp', 'yahoo-hk.img-line.example')] },
      ],
    },
    {
      platformSiteId: 4,
      routeList: [
        { routeName: '线路一(香港)', routeCode: 'rakuma_hk', sort: 1, routeDetailList: [rule('detail', 'img.fril.jp', 'rakuma-hk.img-line.example')] },
      ],
    },
    {
      platformSiteId: 2,
      routeList: [
        { routeName: '线路一(香港)', routeCode: 'surugaya_hk', sort: 1, routeDetailList: [rule('detail', 'www.suruga-ya.jp', 'surugaya-hk.img-line.example')] },
        {
          routeName: '线路二(大阪)',
          routeCode: 'surugaya_osa',
          sort: 2,
          routeDetailList: [rule('detail', 'www.suruga-ya.jp', 'surugaya-osa.img-line.example')],
        },
      ],
    },
  ]
}

function jointShipments(): JointShipmentRecord[] {
  const participant = (id: number, name: string) => ({
    accountInfoId: id,
    accountName: name,
    accountNickname: name,
    accountWxhimg: '/static/sandbox/avatar-leaf.svg',
  })
  return [
    {
      mailingCode: SEED_MAILING_CODE,
      orderLogicsNumber: 'LO20240512000031',
      accountAccount: 'XH20517',
      accountName: '拼邮团长小林',
      accountWxhimg: '/static/sandbox/avatar-tanuki.svg',
      accountProvince: '上海市',
      accountCity: '上海市',
      accountCountry: '浦东新区',
      orderLogicsDetailList: [
        { id: 3101, orderDetailList: [], logicsMailingParticipantsList: [participant(20517, '拼邮团长小林'), participant(20633, '阿树')] },
      ],
    },
    {
      mailingCode: CLOSED_MAILING_CODE,
      closed: true,
      orderLogicsNumber: 'LO20240401000007',
      accountAccount: 'XH20520',
      accountName: '已截团',
      orderLogicsDetailList: [],
    },
  ]
}

export function seedSettings(): SettingsState {
  return {
    imageLines: imageLines(),
    jointShipments: jointShipments(),
    avatars: {},
    avatarSerial: 0,
    testersResult: { code: 0, message: '当前没有测试版本' },
  }
}
