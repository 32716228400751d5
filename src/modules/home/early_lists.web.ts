import { Endpoints } from '@/services/content/endpoint_names';

import { fetchEarly } from './model/lists';

// Imported as the app's script starts, so that over a slow network the home screen's lists, and then its
// first photo, are on their way while the rest of the script runs and the header paints.
fetchEarly('pictures', Endpoints.homepagePictures);
fetchEarly('articles', Endpoints.homepageArticles);
fetchEarly('pictures', Endpoints.dailyQuotes);
