import type { Handler } from './server';

/** Routes under /fixtures/ that answer the way a broken or odd server would, for the tests. */
export const fixtureRoutes: Handler[] = [];
