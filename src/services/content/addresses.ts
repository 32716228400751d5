// Every address is a plain concatenation onto a base; nothing is escaped.

/** A picture's or an article's image under the site root. */
export function siteImageAddress(siteRoot: string, path: string): string {
  return siteRoot + path;
}

/** A member's photo under the site root. */
export function memberPhotoAddress(siteRoot: string, uDP: string): string {
  return siteRoot + 'images/dp/' + uDP;
}
