/** An option of the favourites' bottom bar: a radio mark and its text. */
export interface NavOption {
  text: string
  radioChecked: boolean
}

/** A button of the favourites' bottom bar, drawn in its colours. */
export interface NavButton {
  text: string
  backgroundColor: string
  color: string
}
