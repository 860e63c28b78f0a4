// Where a Rakuma listing lives on the marketplace itself: copied for the
// member and handed to designated purchase.
import { config } from '@/config'

/** The listing's page on Rakuma; the id is escaped so that it stays one path segment. */
export function rakumaItemLink(mid: string): string {
  return config.rakumaItemUrlBase + encodeURIComponent(mid)
}
