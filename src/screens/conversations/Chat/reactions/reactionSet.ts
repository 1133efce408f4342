import emoji from 'node-emoji';

/** The selector's reactions by shortcode, in the order shown. */
export const reactionShortcodes = [
  '+1',
  '-1',
  'joy',
  'heart',
  'heart_eyes',
  'rolling_on_the_floor_laughing',
  'blush',
  'pray',
  'two_hearts',
  'sob',
  'hankey',
  'open_mouth',
  'star',
  'face_with_raised_eyebrow',
  'sunglasses',
  'face_with_rolling_eyes',
  'muscle',
  'slightly_smiling_face',
] as const;

/**
 * The characters the other clients send for these shortcodes (the common shortcode table, with
 * its variation selectors, such as the one after the heart).
 */
export const reactionSet: readonly string[] = reactionShortcodes.map(shortcode => emoji.get(shortcode));
