/*
 * Checks the font files beside this test against the theme's family names, the Android assets
 * folder and the iOS project, so that a font added or renamed in one place fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fontFamilies } from '../../common/theme';

const root = path.resolve(__dirname, '../../..');
/**
 * Not recursive, so the fonts in the web folder stay out.
 */
const fontFiles = readdirSync(__dirname).filter(file => file.endsWith('.ttf'));

describe('the fonts the app ships', () => {
  it('has a file for every family the theme names, and the icon font', () => {
    // Both sides are sorted, so order is ignored but a missing or extra file fails.
    expect(fontFiles.sort()).toEqual([...Object.values(fontFamilies).map(family => `${family}.ttf`), 'LineIcons.ttf'].sort());
  });

  it('gives Android the same files', () => {
    const androidFonts = path.join(root, 'android/app/src/main/assets/fonts');
    for (const file of fontFiles) {
      expect(readFileSync(path.join(androidFonts, file)).equals(readFileSync(path.join(__dirname, file)))).toBe(true);
    }
  });

  it('lists every font in the iOS app and bundles it', () => {
    const plist = readFileSync(path.join(root, 'ios/peluconsole/Info.plist'), 'utf8');
    const project = readFileSync(path.join(root, 'ios/peluconsole.xcodeproj/project.pbxproj'), 'utf8');
    // The two Material fonts come from react-native-vector-icons, not this folder, so the project
    // check below leaves them out.
    for (const file of [...fontFiles, 'MaterialIcons.ttf', 'MaterialCommunityIcons.ttf']) {
      expect(plist).toContain(`<string>${file}</string>`);
    }
    for (const file of fontFiles) {
      expect(project).toContain(`/* ${file} in Resources */,`);
    }
  });
});
