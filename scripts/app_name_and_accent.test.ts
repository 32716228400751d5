import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';

import { svgSymbol } from './web_export/svg_symbols';

const ROOT = join(__dirname, '..');
const OTHER = { name: 'Elsewhere Student Council', label: 'Elsewhere SC', accent: '#7A1F3D' };

// The config loader's TypeScript hook: jest transforms the config itself.
jest.mock('tsx/cjs', () => ({}));

/** Loads a module with the app's name and accent set to other values, as a change of the two files would. */
function withOtherSources<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/config/app_name', () => ({ APP_NAME: OTHER.name, HOME_SCREEN_LABEL: OTHER.label }));
    jest.doMock('@/ui/colors', () => {
      const { Colors } = jest.requireActual('@/ui/colors');
      return { Colors: { ...Colors, accent: OTHER.accent } };
    });
    loaded = load();
  });
  return loaded!;
}

describe("the app's name and accent, each from one source", () => {
  const env = { ...process.env };
  beforeAll(() => {
    process.env.EXPO_PUBLIC_SITE_ROOT = 'https://www.zoveru.example/';
    for (const setting of ['APP_IOS_BUNDLE_ID', 'APP_ANDROID_PACKAGE', 'APP_URL_SCHEME', 'EAS_BUILD_PROFILE'])
      delete process.env[setting];
  });
  afterAll(() => (process.env = env));

  it("give the phones' and the web page's names, the launcher label and the icon's background", () => {
    const labelPlugin = jest.fn((config: object) => config);
    const configOf = withOtherSources(() => {
      jest.doMock('../plugins/with_home_screen_label', () => ({ withHomeScreenLabel: labelPlugin }));
      return require('../app.config').default;
    });
    const config = configOf({ config: { _internal: { projectRoot: ROOT } } });
    // Expo writes the name into the exported page's <title> and the stores' name; the label goes under the icon.
    expect([config.name, config.web.name, config.android.adaptiveIcon.backgroundColor]).toEqual([
      OTHER.name,
      OTHER.name,
      OTHER.accent,
    ]);
    expect(labelPlugin).toHaveBeenCalledWith(expect.anything(), OTHER.label);
  });

  it("give the web launch screen's name", () => {
    const { withLaunchScreen } = withOtherSources(() => require('./launch_screen'));
    const page = withLaunchScreen('<html><head><title>t</title></head><body></body></html>', '/emblem.png');
    expect(page).toContain(`<p>${OTHER.name.replace(/'/g, '&#39;')}</p>`);
    expect(page).not.toContain('Zoveru');
  });

  it("draw each tile's picture in the accent", () => {
    const { Menu } = withOtherSources(() => require('@/modules/home/widgets/menu_button_widget'));
    const { MENU_ROWS } = jest.requireActual('@/modules/home/widgets/menu_items');
    for (const item of MENU_ROWS.flat()) {
      render(createElement(Menu, { item, screenWidth: 400, screenHeight: 800 }));
      // The native image view takes the colour as React Native packs it: 0xAARRGGBB.
      expect(screen.getByTestId(/-icon$/).props.tintColor).toBe(0xff7a1f3d);
      screen.unmount();
    }
  });
});

describe('the one-colour pictures', () => {
  const files = [
    ...readdirSync(join(ROOT, 'assets', 'images')).map((file) => join('assets', 'images', file)),
    join('assets', 'icons', 'chevron_back.svg'),
  ].filter((file) => file.endsWith('.svg'));

  it.each(files)('%s paints in currentColor alone, over a black root colour', (file) => {
    const svg = readFileSync(join(ROOT, file), 'utf8');
    const paints = [...svg.matchAll(/\b(fill|stroke|color)="([^"]*)"/g)].map(([, name, value]) => `${name}=${value}`);
    expect(paints).toContain('color=#000000');
    expect(
      paints.filter(
        (paint) => !['color=#000000', 'fill=none', 'fill=currentColor', 'stroke=currentColor'].includes(paint),
      ),
    ).toEqual([]);
    expect(paints.some((paint) => paint.endsWith('=currentColor'))).toBe(true);
    // On the web the picture is a symbol of the page, which takes its colour from the drawing that uses it.
    const symbol = svgSymbol('/assets/picture.svg', svg);
    expect(symbol).not.toBeNull();
    expect(symbol).not.toContain('color=');
  });
});
