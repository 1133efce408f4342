import lineIcons from '../assets/fonts/LineIcons.ttf';
import materialCommunityIcons from '../assets/fonts/web/MaterialCommunityIcons.woff2';
import materialIcons from '../assets/fonts/web/MaterialIcons.woff2';
import poppinsBold from '../assets/fonts/web/Poppins-Bold.woff2';
import poppinsExtraBold from '../assets/fonts/web/Poppins-ExtraBold.woff2';
import poppinsLight from '../assets/fonts/web/Poppins-Light.woff2';
import poppinsLightItalic from '../assets/fonts/web/Poppins-LightItalic.woff2';
import poppinsMedium from '../assets/fonts/web/Poppins-Medium.woff2';
import poppinsRegular from '../assets/fonts/web/Poppins-Regular.woff2';
import poppinsSemiBold from '../assets/fonts/web/Poppins-SemiBold.woff2';
import poppinsThin from '../assets/fonts/web/Poppins-Thin.woff2';
import { pageDocument, type PageElement } from '../platform/browserPage';

/**
 * Each font under the family name the components ask for: the theme's Poppins names, and for the
 * icon sets the font file's base name, which is what react-native-vector-icons names on the web.
 */
export const webFonts: Readonly<Record<string, string>> = Object.freeze({
  'Poppins-Thin': poppinsThin,
  'Poppins-Light': poppinsLight,
  'Poppins-LightItalic': poppinsLightItalic,
  'Poppins-Regular': poppinsRegular,
  'Poppins-Medium': poppinsMedium,
  'Poppins-SemiBold': poppinsSemiBold,
  'Poppins-Bold': poppinsBold,
  'Poppins-ExtraBold': poppinsExtraBold,
  LineIcons: lineIcons,
  MaterialIcons: materialIcons,
  MaterialCommunityIcons: materialCommunityIcons,
});

const STYLE_ID = 'pelu-fonts';

/** The format an @font-face source names, from the file's ending (WOFF2 unless told otherwise). */
const formatOf = (url: string): string => (/\.ttf(\?|$)|^data:font\/ttf/.test(url) ? 'truetype' : 'woff2');

/** Declares every font of the app on the page once, before anything is drawn. */
export function installFonts(): void {
  const document = pageDocument() as
    | (ReturnType<typeof pageDocument> & { head?: PageElement; getElementById?(id: string): unknown })
    | undefined;
  if (!document || document.getElementById?.(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.setAttribute('id', STYLE_ID);
  // "block" keeps an icon's private-use character from flashing as a fallback box while loading.
  style.textContent = Object.entries(webFonts)
    .map(([family, url]) => `@font-face { font-family: '${family}'; src: url('${url}') format('${formatOf(url)}'); font-display: block; }`)
    .join('\n');
  (document.head ?? document.body).appendChild(style);
}
