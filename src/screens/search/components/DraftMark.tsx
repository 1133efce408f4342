import React from 'react';
import { StyleSheet } from 'react-native';
import { ArticleStatusId, mainColors } from '../../../common';
import { Text } from '../../../components';
import type { SearchHit } from '../../../store';

/** The "draft" mark of an article that is not published yet. */
export function DraftMark({ hit }: { hit: SearchHit }): React.JSX.Element | null {
  return hit.status === ArticleStatusId.draft ? <Text style={styles.draft}>draft</Text> : null;
}

const styles = StyleSheet.create({ draft: { color: mainColors.highlight3, marginLeft: 8 } });
