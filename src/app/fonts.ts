/** The phone builds link the font files natively (UIAppFonts on iOS, the assets folder on Android). */
export function installFonts(): void {}
