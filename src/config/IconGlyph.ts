/** The three styles of the activity icon font, by font family. */
export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5' | 'FontAwesome5_Brands'

/** One glyph of the activity icon font: solid, regular ('FontAwesome5') or brands. */
export interface IconGlyph {
  readonly codePoint: number
  readonly fontFamily: IconFontFamily
}
