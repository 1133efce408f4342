import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

const SCALE = 2.5;
const DESIGN_UNIT = 8;

export interface ScaledTheme {
  spacing(units: number): number;
  shape: { borderWidth: number; borderRadius: number };
  /** Normalised font sizes by design size, filled as they are asked for. */
  fontSize: Record<number, number>;
}

export interface ScreenMetrics {
  pixelRatio: number;
  os: string;
}

/**
 * The spacing scale that follows the screen's density: a design value v becomes
 * v × scale / pixel ratio, rounded to a physical pixel and then to a layout unit, two smaller on
 * Android.
 */
export class AdvancedTheme {
  readonly scale = SCALE;
  coefficient!: number;
  theme!: ScaledTheme;
  private pixelRatio!: number;

  constructor(private readonly readMetrics: () => ScreenMetrics = currentScreenMetrics) {
    this.rebuild();
  }

  /** Reads the pixel ratio anew and rebuilds the scaled values, emptying the font-size cache. */
  rebuild(): void {
    this.pixelRatio = this.readMetrics().pixelRatio;
    this.coefficient = this.scale / this.pixelRatio;
    const unit = this.normalize(DESIGN_UNIT);
    this.theme = {
      spacing: (units: number) => units * unit,
      shape: { borderWidth: 0.5, borderRadius: unit / 2 },
      fontSize: {},
    };
  }

  normalize(value: number): number {
    const ratio = this.pixelRatio;
    const nearestPixel = Math.round(value * this.coefficient * ratio) / ratio;
    const layoutUnits = Math.round(nearestPixel);
    return this.readMetrics().os === 'android' ? layoutUnits - 2 : layoutUnits;
  }

  getFontSize(size: number): number {
    const cache = this.theme.fontSize;
    if (cache[size] === undefined) {
      cache[size] = this.normalize(size);
    }
    return cache[size];
  }
}

function currentScreenMetrics(): ScreenMetrics {
  return { pixelRatio: PixelRatio.get(), os: Platform.OS };
}

export const advancedTheme = new AdvancedTheme();

Dimensions.addEventListener?.('change', () => advancedTheme.rebuild());

/**
 * A style table from the scaled theme as it is now; a table made earlier keeps its values after a
 * change of the window's dimensions.
 */
export function createStyle<T extends StyleSheet.NamedStyles<T>>(build: (theme: ScaledTheme) => T): T {
  return StyleSheet.create(build(advancedTheme.theme));
}
