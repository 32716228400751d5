/*
 * Turns one JSON object into a read-only picture record and back; a field may be absent.
 */
import { textField, type JsonObject } from '@/services/content/records';

/** One picture of a strip. */
export class PictureList {
  private constructor(
    readonly picTitle?: string,
    readonly picFile?: string,
  ) {}

  static fromJson(json: JsonObject): PictureList {
    return new PictureList(textField(json, 'picTitle'), textField(json, 'picFile'));
  }

  /**
   * Null stands for an absent field, so both keys survive `JSON.stringify`.
   */
  toJson(): Record<string, string | null> {
    return { picTitle: this.picTitle ?? null, picFile: this.picFile ?? null };
  }
}
