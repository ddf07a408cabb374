/** Where the banner's page dots lie. */
export enum BannerViewType {
  top_left = 'top_left',
  top_center = 'top_center',
  top_right = 'top_right',
  bottom_left = 'bottom_left',
  bottom_center = 'bottom_center',
  bottom_right = 'bottom_right',
}

/** "BannerViewType." followed by the value's name. */
export function bannerViewTypeText(type: BannerViewType): string {
  return `BannerViewType.${type}`;
}
