/** The kit's colour swatches (`swatches.css`): each template and widget takes one by its letter. */
export type SwatchLetter = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g';
