function isEmpty(value: unknown): boolean {
  if (value == null) return true
  return typeof value === 'object' && Object.keys(value).length === 0
}

/**
 * The value at a dotted path such as "order.orderDetailList.0.deliveryTime", or undefined
 * when any step is missing, null or the text "null". The first segment names `object`
 * itself. Only own fields are followed, so a path never reaches into prototypes.
 */
export function objGetter(object: unknown, path: string): unknown {
  if (isEmpty(object)) return undefined
  let value: unknown = object
  for (const key of path.split('.').slice(1)) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) return undefined
    value = (value as Record<string, unknown>)[key]
    if (value == null || value === 'null') return undefined
  }
  return value
}
