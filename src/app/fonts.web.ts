import materialCommunityIcons from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf';
import lineIcons from '../assets/fonts/LineIcons.ttf';
import poppinsBold from '../assets/fonts/Poppins-Bold.ttf';
import poppinsExtraBold from '../assets/fonts/Poppins-ExtraBold.ttf';
import poppinsLight from '../assets/fonts/Poppins-Light.ttf';
import poppinsLightItalic from '../assets/fonts/Poppins-LightItalic.ttf';
import poppinsMedium from '../assets/fonts/Poppins-Medium.ttf';
import poppinsRegular from '../assets/fonts/Poppins-Regular.ttf';
import poppinsSemiBold from '../assets/fonts/Poppins-SemiBold.ttf';
import poppinsThin from '../assets/fonts/Poppins-Thin.ttf';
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
    .map(([family, url]) => `@font-face { font-family: '${family}'; src: url('${url}') format('truetype'); font-display: block; }`)
    .join('\n');
  (document.head ?? document.body).appendChild(style);
}
