/** The shape of the crop frame. */
export enum ChipShape {
  rect = 'rect',
}
