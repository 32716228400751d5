import { render, screen } from '@testing-library/react-native';

import { Modular, navigationRef } from '@/core/modular';
import { AppRoot } from '@/app_root';
import { AppModule } from '@/modules/app/app_module';

/** Renders the whole app as `main` starts it and waits for the home screen. */
export async function renderApp() {
  Modular.reset();
  Modular.init(new AppModule());
  const view = render(<AppRoot />);
  // Generous: a cold machine transforms the whole app during the first render of a file. A start-up link may
  // already have covered the home screen with another route, which hides it from the screen reader.
  await screen.findByTestId('home-screen', { includeHiddenElements: true }, { timeout: 10000 });
  return view;
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topParams(): unknown {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}
