// The Mercari item page's own parts drawn after its first view (laterParts.ts, see @/market/item/later).
import { laterParts } from '@/market/item/later'

export const mercariLater = laterParts(() => import('./laterParts'))
