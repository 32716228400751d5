/*
 * Converts a member between JSON and an immutable record of five optional texts, where an absent
 * field is undefined in the record and null in the JSON written back.
 */
import { textField, type JsonObject } from '@/services/content/records';

/** One committee member. */
export class MemberList {
  private constructor(
    readonly uid?: string,
    readonly uName?: string,
    readonly uDP?: string,
    readonly uDesignation?: string,
    readonly uMessage?: string,
  ) {}

  /**
   * It doesn't use `this`, so it can be passed bare to map or fetchList.
   */
  static fromJson(json: JsonObject): MemberList {
    return new MemberList(
      textField(json, 'UID'),
      textField(json, 'uName'),
      textField(json, 'uDP'),
      textField(json, 'uDesignation'),
      textField(json, 'uMessage'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      UID: this.uid ?? null,
      uName: this.uName ?? null,
      uDP: this.uDP ?? null,
      uDesignation: this.uDesignation ?? null,
      uMessage: this.uMessage ?? null,
    };
  }
}
