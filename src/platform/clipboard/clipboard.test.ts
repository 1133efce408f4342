/*
 * Exercises the native clipboard adapter over a mocked library, first directly and then through
 * copyLink, which must reach the library with no adapter installed by the test.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { copyLink } from '../../common/utils/url';
import { setClipboard } from './current';
import { createClipboard } from './index';

jest.mock('@react-native-clipboard/clipboard', () => ({ __esModule: true, default: { setString: jest.fn(), getString: jest.fn(async () => '123456') } }));

// The slot behind setClipboard is module-wide, so an adapter left in it would carry over into the
// next test.
afterEach(() => setClipboard(undefined));

it('puts the text on the system clipboard', () => {
  createClipboard().setString('https://link.example/new');
  expect(Clipboard.setString).toHaveBeenCalledWith('https://link.example/new');
});

it('reads the text on the system clipboard', async () => {
  await expect(createClipboard().getString()).resolves.toBe('123456');
});

it('copies a link through the phone clipboard by default', () => {
  copyLink('https://link.example/invite');
  expect(Clipboard.setString).toHaveBeenCalledWith('https://link.example/invite');
});
