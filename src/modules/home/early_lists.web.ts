import { SiteRoot } from '@/config/settings';
import { siteImageAddress } from '@/services/content/addresses';
import { Endpoints } from '@/services/content/endpoint_names';

import { fetchEarly } from './model/lists';

// The first photo's loader, kept until it is done.
let firstPhoto: HTMLImageElement | undefined;

// Imported as the app's script starts, so that over a slow network the home screen's lists are on their way
// while the rest of the script runs and the header paints; the photo strip's first picture follows its list
// at once, ahead of the other pictures, so the strip draws it from the cache when it is built.
fetchEarly('pictures', Endpoints.homepagePictures).then(
  (pictures) => {
    const file = pictures[0]?.picFile;
    if (file === undefined) return;
    firstPhoto = new Image();
    firstPhoto.fetchPriority = 'high';
    firstPhoto.onload = firstPhoto.onerror = () => (firstPhoto = undefined);
    firstPhoto.src = siteImageAddress(SiteRoot, file);
  },
  () => undefined,
);
fetchEarly('articles', Endpoints.homepageArticles);
fetchEarly('pictures', Endpoints.dailyQuotes);
