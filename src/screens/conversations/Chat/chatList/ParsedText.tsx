import React, { useMemo } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../../components';

/** One kind of live stretch in a text. */
export interface TextPattern {
  /** "^" anchors it to the very start of the text, "$" to its very end. */
  pattern: RegExp;
  style?: StyleProp<TextStyle>;
  /** What the stretch shows in place of its own text. */
  renderText?(match: string): string;
  onPress?(match: string): void;
  onLongPress?(match: string): void;
}

export interface TextPart {
  text: string;
  pattern?: TextPattern;
  match?: string;
}

/** The pattern with the "g" flag, as a fresh object so its search position is its own. */
export function globalPattern(pattern: RegExp): RegExp {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  return new RegExp(pattern.source, flags);
}

/**
 * Splits a text by the patterns in their order; a stretch an earlier pattern took is not parsed
 * again. Anchors keep their meaning for the whole text, not for the pieces left between matches.
 */
export function parseText(text: string, patterns: ReadonlyArray<TextPattern>): TextPart[] {
  type Piece = TextPart & { start: number };
  let pieces: Piece[] = [{ text, start: 0 }];
  for (const entry of patterns) {
    const startsAnchored = entry.pattern.source.startsWith('^');
    const endsAnchored = entry.pattern.source.endsWith('$') && !entry.pattern.source.endsWith('\\$');
    pieces = pieces.flatMap(piece => {
      if (piece.pattern || piece.text === '') {
        return [piece];
      }
      if ((startsAnchored && piece.start !== 0) || (endsAnchored && piece.start + piece.text.length !== text.length)) {
        return [piece];
      }
      const out: Piece[] = [];
      const search = globalPattern(entry.pattern);
      let last = 0;
      for (let found = search.exec(piece.text); found; found = search.exec(piece.text)) {
        if (found[0] === '') {
          search.lastIndex += 1;
          continue;
        }
        if (found.index > last) {
          out.push({ text: piece.text.slice(last, found.index), start: piece.start + last });
        }
        const match = found[0];
        out.push({
          text: entry.renderText ? entry.renderText(match) : match,
          match,
          pattern: entry,
          start: piece.start + found.index,
        });
        last = found.index + match.length;
      }
      if (last < piece.text.length) {
        out.push({ text: piece.text.slice(last), start: piece.start + last });
      }
      return out;
    });
  }
  return pieces.map(({ text: partText, pattern, match }) => ({ text: partText, pattern, match }));
}

export interface ParsedTextProps {
  children: string;
  patterns: ReadonlyArray<TextPattern>;
  style?: StyleProp<TextStyle>;
}

/**
 * A long press on a text has no browser form: there the context menu (a right click, or a long
 * touch) stands for it, in place of the browser's own menu.
 */
function longPressProps(onLongPress: (() => void) | undefined): object {
  if (!onLongPress) {
    return {};
  }
  if (Platform.OS !== 'web') {
    return { onLongPress };
  }
  return {
    onContextMenu: (event: { preventDefault(): void; stopPropagation(): void }) => {
      event.preventDefault();
      event.stopPropagation();
      onLongPress();
    },
  };
}

/** The chat's message-text renderer: a text whose pattern stretches are styled and pressable. */
export function ParsedText({ children, patterns, style }: ParsedTextProps): React.JSX.Element {
  const parts = useMemo(() => parseText(children, patterns), [children, patterns]);
  return (
    <Text style={style}>
      {parts.map((part, index) =>
        part.pattern ? (
          <Text
            key={index}
            style={part.pattern.style}
            onPress={part.pattern.onPress ? () => part.pattern?.onPress?.(part.match!) : undefined}
            {...longPressProps(part.pattern.onLongPress ? () => part.pattern?.onLongPress?.(part.match!) : undefined)}
            suppressHighlighting
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
