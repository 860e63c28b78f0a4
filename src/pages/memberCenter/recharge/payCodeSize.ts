// The pay code's canvas side (px): apart from the encoder, which comes with the first code drawn.
export const PAY_CODE_SIZE = 200
