/*
 * Builds a topic's colour scheme from a decoded JSON map, joining each colour text with its
 * separate opacity text into one ARGB number. A value of the wrong kind throws in the readers,
 * while a malformed colour text falls back to opaque black.
 */
import { readNum, readText, type JsonMap } from './MapRead';

/** The colour scheme of a topic page. */
export class Format {
  id: number | null = null;
  topicId: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  detailBgColor = 0xff000000;
  bgColor = 0xff000000;

  static fromMap2(map: JsonMap): Format {
    const f = new Format();
    f.id = readNum(map, 'id');
    f.topicId = readNum(map, 'topic_id');
    f.createTime = readText(map, 'create_time');
    f.updateTime = readText(map, 'update_time');
    f.detailBgColor = Format.getColor2(readText(map, 'detail_bg_color') ?? '', readText(map, 'detail_opacity') ?? '');
    f.bgColor = Format.getColor2(readText(map, 'bg_color') ?? '', readText(map, 'bg_opacity') ?? '');
    return f;
  }

  /** "#RRGGBB" with a two-digit hex opacity gives that ARGB colour; anything else opaque black. */
  static getColor2(color: string, opacity: string): number {
    if (color.length === 7 && opacity.length === 2) {
      // Opacity goes in front: "#FF8800" with "80" gives "80FF8800". Seven characters without a
      // "#" make nine and fail the test below.
      const text = opacity.toUpperCase() + color.replace(/#/g, '');
      if (/^[0-9a-fA-F]{8}$/.test(text)) return parseInt(text, 16);
    }
    return 0xff000000;
  }
}
