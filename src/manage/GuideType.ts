/** The five first-run guides, in the order the chooser tries them. */
export enum GuideType {
  main = 'main',
  tie = 'tie',
  downLoad = 'downLoad',
  mall = 'mall',
  task = 'task',
}

/** The record key of each guide in the preference "guides". */
export const GUIDE_KEYS: Readonly<Record<GuideType, string>> = {
  [GuideType.main]: 'main',
  [GuideType.tie]: 'pub_news',
  [GuideType.downLoad]: 'download',
  [GuideType.mall]: 'mall',
  [GuideType.task]: 'task',
};

export const GUIDE_ORDER: readonly GuideType[] = [GuideType.main, GuideType.tie, GuideType.downLoad, GuideType.mall, GuideType.task];

/** The preference holding the record of shown guides. */
export const GUIDES_PREF = 'guides';
