import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tIds } from '../../../common/localization/tIds';
import { mainColors } from '../../../common/theme';
import { capitalize } from '../../../common/utils/text';
import { Icon } from '../../../components/Icon';
import { LinkButton } from '../../../components/LinkButton';
import { Text } from '../../../components/Text';
import { useTranslate } from '../../../components/useTranslate';

export interface ContactVerifiedMarkProps {
  isDisabled?: boolean;
  isVerified: boolean;
  onVerify(): void;
}

/** Beside a contact field: the tick of a verified value, or the link that verifies a new one. */
export function ContactVerifiedMark({ isDisabled = false, isVerified, onVerify }: ContactVerifiedMarkProps): React.JSX.Element {
  const t = useTranslate();
  if (isVerified) {
    return (
      <View style={styles.row}>
        <Icon icon="check" size={18} color={mainColors.darkGreen} />
        <Text isBold numberOfLines={1} style={styles.verified}>
          {capitalize(t(tIds.common.labels.verified))}
        </Text>
      </View>
    );
  }
  const verify = capitalize(t(tIds.common.labels.verify));
  return (
    <LinkButton isBold isDisabled={isDisabled} onPress={onVerify} accessibilityLabel={verify}>
      {verify}
    </LinkButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  verified: { color: mainColors.darkGreen },
});
