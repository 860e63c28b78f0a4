// The seeded member's address book: a default address in China without
// identity photos, one with its photos on file (used by two waybills), and
// one abroad; and the region dictionary the editor offers.
import type { DictItem } from '../../src/common/http/system'
import { SEED_ACCOUNT } from './member'
import type { AddressRecord } from './records'

export const ID_FRONT_URL = '/static/sandbox/idcard-front.svg'
export const ID_BACK_URL = '/static/sandbox/idcard-back.svg'

export interface AddressState {
  addresses: AddressRecord[]
  addressSerial: number
  /**
   * The identity photos last uploaded for an address (or a waybill, "LO…"):
   * their sizes in bytes only. The sandbox keeps no picture and no file.
   */
  idCardPhotoSizes: Record<string, { front: number; back: number }>
  photoSerial: number
  /** the back end's dictionaries by code */
  dictItems: Record<string, DictItem[]>
}

/** The adult identity number of the seeded address that has photos on file. */
export const SEED_ID_CARD = '440106198807150023'
export const seedAddressIds = { shanghai: 301, guangzhou: 302, tokyo: 303 } as const

const regions = ['中国', '中国香港', '中国澳门', '中国台湾', '日本', '韩国', '新加坡', '马来西亚', '美国', '加拿大', '英国', '澳大利亚']

export function seedAddresses(): AddressState {
  const base = { account: SEED_ACCOUNT, accountInfoId: 10086 }
  return {
    addresses: [
      {
        ...base,
        id: seedAddressIds.shanghai,
        accountName: '张晓雨',
        accountPhone: '13912345678',
        accountZcode: '200120',
        accountRegion: '中国',
        accountProvince: '上海市',
        accountCity: '上海市',
        accountCountry: '浦东新区',
        accountAddress: '世纪大道100号环球金融中心8楼',
        accountDefault: 1,
        accountIdCard: '',
        idCardFImg: '',
        idCardBImg: '',
      },
      {
        ...base,
        id: seedAddressIds.guangzhou,
        accountName: '李明',
        accountPhone: '13700001111',
        accountZcode: '510620',
        accountRegion: '中国',
        accountProvince: '广东省',
        accountCity: '广州市',
        accountCountry: '天河区',
        accountAddress: '天河路208号天河城北门2楼',
        accountDefault: 0,
        accountIdCard: SEED_ID_CARD,
        idCardFImg: ID_FRONT_URL,
        idCardBImg: ID_BACK_URL,
      },
      {
        ...base,
        id: seedAddressIds.tokyo,
        accountName: '王芳',
        accountPhone: '09012345678',
        accountZcode: '1066108',
        accountRegion: '日本',
        accountProvince: '东京都',
        accountCity: '港区',
        accountCountry: '六本木',
        accountAddress: '6-10-1 六本木之丘森大厦',
        accountDefault: 0,
        accountIdCard: '',
        idCardFImg: '',
        idCardBImg: '',
      },
    ],
    addressSerial: 303,
    idCardPhotoSizes: {},
    photoSerial: 0,
    dictItems: { address_region: regions.map((name, i) => ({ name, value: String(i + 1) })) },
  }
}
