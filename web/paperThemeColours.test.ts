import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import colours from './paperThemeColours.json';

// The browser build writes these colours into the toolkit's theme modules in place of the colour
// library's calls that work them out as the modules load: they must be what the calls give.
describe("the toolkit themes' worked-out colours", () => {
  it.each([
    ['v2/LightTheme', MD2LightTheme],
    ['v2/DarkTheme', MD2DarkTheme],
    ['v3/LightTheme', MD3LightTheme],
    ['v3/DarkTheme', MD3DarkTheme],
  ] as const)('%s', (module, theme) => {
    expect(theme.colors).toMatchObject(colours[module]);
  });
});
