/** Where a video view is: a cell in a list, the head of the video post page, or the player dialog. */
export enum VideoType {
  item = 'item',
  detail = 'detail',
  dialog = 'dialog',
}
