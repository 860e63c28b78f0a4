// A declaration line for tests: a named line is complete, an unnamed one is not.
import type { FaceSheetLine } from '@/common/http/logistics'

export const sheetLine = (name: string, price: number, num = 1, more: Partial<FaceSheetLine> = {}): FaceSheetLine => ({
  name,
  price,
  num,
  enName: name && 'en',
  jpName: name && 'jp',
  categoryId: '',
  brand: '',
  brandEn: '',
  brandJp: '',
  warehouseCode: 'W1',
  goodsImg: '',
  ...more,
})
