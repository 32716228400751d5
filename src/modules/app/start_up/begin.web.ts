// Evaluated in this order, the faces' module and its few imports first.
import { startFaceLoads } from './faces.web';
import { startHomeLists } from './early_lists';

// Imported first by the app's entry, so that in a browser this runs before the rest of the app's code: the
// first screen's faces are asked for first, then the home screen's lists, for its first build to take.
startFaceLoads();
startHomeLists();
