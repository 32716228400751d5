/*
 * Turns one JSON object into a read-only article record and back, with the same five keys in both
 * directions.
 */
import { textField, type JsonObject } from '@/services/content/records';

/** One article teaser. */
export class ArticleList {
  /**
   * All five parameters are optional strings, so the compiler cannot notice two swapped ones:
   * `fromJson` must pass them in this order.
   */
  private constructor(
    readonly aID?: string,
    readonly aTitle?: string,
    readonly aDate?: string,
    readonly aType?: string,
    readonly aImage?: string,
  ) {}

  static fromJson(json: JsonObject): ArticleList {
    return new ArticleList(
      textField(json, 'aID'),
      textField(json, 'aTitle'),
      textField(json, 'aDate'),
      textField(json, 'aType'),
      textField(json, 'aImage'),
    );
  }

  /**
   * Absent fields become null, since `JSON.stringify` would leave out a key that is undefined.
   */
  toJson(): Record<string, string | null> {
    return {
      aID: this.aID ?? null,
      aTitle: this.aTitle ?? null,
      aDate: this.aDate ?? null,
      aType: this.aType ?? null,
      aImage: this.aImage ?? null,
    };
  }
}
