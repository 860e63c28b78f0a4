// Yes/no answers of the back end. Kept apart from the other readers, which
// the first screen loads, so that only the pages that ask carry them.
/** A yes/no the back end sends as a boolean or, from some services, as its JSON text: true only for true or "true". */
export const isTrueFlag = (v: unknown): boolean => v === true || v === 'true'
