/** The app's colour table: 32-bit ARGB values (alpha in the top byte). */
export class MyColorRes {
  private constructor() {}

  static readonly grey = 0xff9e9e9e;
  static readonly bronzeAllColor = 0xffdba37e;
  static readonly bronzePartColor = 0xff835e3c;
  static readonly silverAllColor = 0xff9ab6c4;
  static readonly silverPartColor = 0xff596970;
  static readonly goldAllColor = 0xffdcb369;
  static readonly goldPartColor = 0xff7a6030;
  static readonly newsReplay = 0x22555555;
  static readonly vipBronzeText = 0xffad7c50;
  static readonly vipBg = 0xff082e54;
  static readonly vipText1 = 0xffca914c;
  static readonly settingText2 = 0xff373737;
  static readonly settingText1 = 0xffa4a4a4;
  static readonly signSelect = 0xffe3b964;
  static readonly signNoSelect = 0xfdfea2eb;
  static readonly signWrite = 0xffffffff;
  static readonly taskGoing = 0xff4caf50;
  static readonly goodsMoneyColor = 0xffeea44d;
  static readonly bg_attent1 = 0xeeeeeeee;
  static readonly textBottom = 0xff616a78;
  static readonly textMore = 0xff4e5969;
  static readonly textTitle = 0xff0d1820;
  static readonly textHomeOnSelect = 0xffa0a5a9;
  static readonly textColor25 = 0xff3f3f3f;
  static readonly textColor23 = 0xff7b7b7b;
  static readonly textColor22 = 0xff292728;
  static readonly textColor21 = 0xff333333;
  static readonly textColor20 = 0xff000000;
  static readonly textColor19 = 0xfff44336;
  static readonly textColor18 = 0xffc6ccdd;
  static readonly textColor17 = 0xfff9daba;
  static readonly textColor16 = 0xfffaefd7;
  static readonly textColor15 = 0xffff8900;
  static readonly textColor12 = 0xffa46c51;
  static readonly textColor11 = 0xff99330c;
  static readonly textColor10 = 0xffc48566;
  static readonly textColor9 = 0xfffef9be;
  static readonly textColor8 = 0xffa36c51;
  static readonly textColor7 = 0xffffeb7e;
  static readonly textColor6 = 0xfffffd7e;
  static readonly textColor5 = 0xff0fb872;
  static readonly textColor4 = 0xff8d8d8d;
  static readonly textColor3 = 0xff9a9a9a;
  static readonly textColor2 = 0xff735b4b;
  static readonly textColor1 = 0xffe69929;
  static readonly borderColor = 0xffd8b8a4;
  static readonly orange = 0xffff9800;
  static readonly fillColor8 = 0xffeedcb8;
  static readonly fillColor7 = 0xffd8b570;
  static readonly fillColor5 = 0xffefceab;
  static readonly fillColor3 = 0xfffff1de;
  static readonly fillColor2 = 0xffcacaca;
  static readonly fillColor1 = 0xffdcdbd6;
  static readonly fillColor = 0xffcfcfcf;
  static readonly background10 = 0xffc6c6c6;
  static readonly background9 = 0xffebf3df;
  static readonly background8 = 0xff736dcf;
  static readonly background7 = 0xff212f42;
  static readonly background6 = 0xfff9f4f1;
  static readonly background5 = 0x55555555;
  static readonly background2 = 0xfff0efea;
  static readonly background = 0xfff5f5f4;
  static readonly pageBackground = 0xfff7f7f7;
  static readonly transparent = 0x00000000;
  static readonly theme = 0xff18c1c7;

  // Colours the screens use beside the base table (values chosen for this app's palette).
  /** Second theme colour: fill of primary buttons and of the collapsing page headers. */
  static readonly theme2 = 0xff12a8ae;
  /** Background of tiles and list items. */
  static readonly item = 0xfff2f3f5;
  /** Label on a `theme2` fill. */
  static readonly text_attent2 = 0xffffffff;
  static readonly fillColor9 = 0xffe6e6e6;
  /** Label of the selected bottom tab. */
  static readonly textHomeSelect = 0xff18c1c7;
  static readonly vipSilveryText = 0xff5e6f78;
  static readonly vipGoldenText = 0xff8a6a2f;
  static readonly background4 = 0xffeeeeee;
  static readonly background3 = 0xfff2f2f2;

  /**
   * The CSS colour of an ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)" with
   * the alpha byte as a fraction (three decimals at most).
   */
  static toCss(argb: number): string {
    const v = argb >>> 0;
    const a = (v >>> 24) & 0xff;
    const r = (v >>> 16) & 0xff;
    const g = (v >>> 8) & 0xff;
    const b = v & 0xff;
    if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    const alpha = Math.round((a / 255) * 1000) / 1000;
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
}
