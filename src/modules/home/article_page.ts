/** The page reference of an article, relative to the app's folder of the site. */
export function articlePage(id: string): string {
  return 'info?id=' + id;
}
