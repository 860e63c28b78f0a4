// Reviews of order lines (kinds "Warehouse" and "Seller") and of outbound waybills ("Outbound").
import { apiGet } from './request'
import { commaList, type CommaList } from './fields'

/** The ratings given so far: one digit per business id joined by ",", a list, or empty when none. */
export type ReviewsReply = string | (string | number)[] | null

/** Ids and kinds go as lists or texts joined by ","; positions correspond. */
export function getReviews(reviewsBusinessIds: CommaList, reviewsTypeCodes: CommaList) {
  return apiGet<ReviewsReply>(
    '/mall-reviews/overseas/reviews/getReviews',
    { reviewsBusinessIds: commaList(reviewsBusinessIds), reviewsTypeCodes: commaList(reviewsTypeCodes) },
    1,
    1,
  )
}

export function insertUserReviews(reviews: CommaList, reviewsBusinessIds: CommaList, reviewsTypeCodes: CommaList) {
  return apiGet<unknown>(
    '/mall-reviews/overseas/reviews/insertUserReviews',
    { reviews: commaList(reviews), reviewsBusinessIds: commaList(reviewsBusinessIds), reviewsTypeCodes: commaList(reviewsTypeCodes) },
    1,
    1,
  )
}
