/** Style of one run of a text flow; what a run leaves out comes from its TextField. */
export interface TextRunStyle {
  textColor?: number;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  fontFamily?: string;
  stroke?: number;
  strokeColor?: number;
  underline?: boolean;
  href?: string;
}

/** One run of rich text. */
export interface TextElement {
  text: string;
  style?: TextRunStyle;
}
