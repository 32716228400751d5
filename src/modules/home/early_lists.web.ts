import { SiteRoot } from '@/config/settings';
import { siteImageAddress } from '@/services/content/addresses';
import { Endpoints } from '@/services/content/endpoint_names';

import { HOME_LISTS } from './home_lists';
import { fetchEarly } from './model/lists';

// The first photo's loader, kept until it is done.
let firstPhoto: HTMLImageElement | undefined;

function loadFirstPhoto(file: string | undefined): void {
  if (file === undefined) return;
  firstPhoto = new Image();
  firstPhoto.fetchPriority = 'high';
  firstPhoto.onload = firstPhoto.onerror = () => (firstPhoto = undefined);
  firstPhoto.src = siteImageAddress(SiteRoot, file);
}

// Imported as the app's script starts, so that over a slow network the home screen's lists are on their way
// (or, sent by the page itself, already in) while the rest of the script runs and the header paints; the
// photo strip's first picture follows its list at once, ahead of the other pictures, so the strip draws it
// from the cache when it is built.
for (const { kind, endpoint } of HOME_LISTS) {
  if (kind === 'articles') {
    fetchEarly(kind, endpoint);
    continue;
  }
  const pictures = fetchEarly(kind, endpoint);
  if (endpoint === Endpoints.homepagePictures) {
    pictures.then(
      (list) => loadFirstPhoto(list[0]?.picFile),
      () => undefined,
    );
  }
}
