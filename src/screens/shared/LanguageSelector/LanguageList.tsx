/*
 * Shows the languages held in the store as pressable rows and runs the switch to another one.
 * Mounting asks for the list, and the answer comes back through the selector, together with the
 * loading flag behind the pull to refresh. A press dispatches the switch with a callback; until
 * that runs, local state locks the rows and shows a spinner.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { tIds, mainColors, capitalizeAll } from '../../../common';
import { Spinner, Text, TouchableWithFeedback, useTranslate } from '../../../components';
import { LocalizationService } from '../../../services';
import { getLanguageCodes, setLanguageCode, selectLanguages } from '../../../store';

export interface LanguageListProps {
  /** Called once the chosen language is applied. */
  onLanguageSelected?(): void;
}

/** The interface languages the server offers; pressing one switches every text of the app. */
export function LanguageList({ onLanguageSelected }: LanguageListProps): React.JSX.Element {
  const dispatch = useDispatch();
  const t = useTranslate();
  const languages = useSelector(selectLanguages);
  const [isChanging, setIsChanging] = useState(false);
  // Read on every draw: the translation hook draws again whenever the language changes.
  const currentCode = LocalizationService.i18n.language;

  useEffect(() => {
    dispatch(getLanguageCodes());
  }, [dispatch]);

  // The flag is set before the dispatch, so a second press can't start another switch while one is
  // under way.
  const choose = (code: string) => {
    setIsChanging(true);
    dispatch(
      setLanguageCode(code, false, isSuccess => {
        // Unlocks on failure as well, so the user can choose again; without this call the rows
        // would stay disabled.
        setIsChanging(false);
        if (isSuccess) {
          onLanguageSelected?.();
        }
      }),
    );
  };

  return (
    <>
      <FlatList
        data={languages.data}
        keyExtractor={language => language.code}
        refreshControl={<RefreshControl refreshing={languages.isLoading} onRefresh={() => dispatch(getLanguageCodes())} />}
        renderItem={({ item }) => {
          // The current row is locked as well as marked, so the language in use can't be applied
          // again.
          const isCurrent = item.code === currentCode;
          return (
            <TouchableWithFeedback
              onPress={() => choose(item.code)}
              isDisabled={isCurrent || isChanging}
              accessibilityLabel={item.name}
              accessibilityState={{ selected: isCurrent }}
              style={[styles.row, isCurrent && styles.currentRow]}
            >
              <Text fontSize={16}>{item.name}</Text>
            </TouchableWithFeedback>
          );
        }}
      />
      <Spinner isLoading={isChanging} text={`${capitalizeAll(t(tIds.common.info.languageLoading))}...`} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 24 },
  currentRow: { backgroundColor: mainColors.activeHighlight1 },
});
