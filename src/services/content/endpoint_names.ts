/** The five list endpoints under AppRoot. */
export const Endpoints = {
  homepagePictures: 'getHomepagePictureGallery.php',
  dailyQuotes: 'getHomepageDailyQuotes.php',
  allPictures: 'getAllPictureGallery.php',
  homepageArticles: 'getHomepageArticles.php',
  members: 'getMembers.php',
} as const;
