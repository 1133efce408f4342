/*
 * Draws a customer as a pressable row with contact links and, at its end, an optional mark to
 * select or unselect. The card holds no state: the caller passes the customer, says whether it is
 * selected and supplies the callbacks, and which callbacks are present decides which mark is
 * drawn. Absent contacts are replaced by grey placeholders, so the row keeps its two lines.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  BladeScreen,
  capitalize,
  DATE_FORMAT,
  getEntityName,
  RootScreen,
  tIds,
} from '../../../common';
import {
  IconButton,
  LinkButton,
  NewFlagBadge,
  Text,
  TouchableWithFeedback,
  useTranslate,
} from '../../../components';
import { type CustomerRecord } from '../../../store';

export interface CustomerCardProps {
  customer: CustomerRecord;
  /**
   * Affects the select and unselect marks only; the press on the card and the contact links do not
   * look at it.
   */
  isDisabled?: boolean;
  /**
   * Takes effect together with `onUnselect`. A selected card without that callback falls through
   * to the `onSelect` mark if there is one, and otherwise shows no mark.
   */
  isSelected?: boolean;
  onSelect?: () => void;
  onUnselect?: () => void;
  /** Without it a press opens the customer's blade. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Gives undefined when there is no last session or it has no `updatedAt`, and the card then leaves
 * the date text empty. The cast names the one field that is read here.
 */
function lastSessionDate(customer: CustomerRecord): string | undefined {
  const session = customer.lastUpdatedSession as
    | { updatedAt?: string }
    | undefined;
  return session?.updatedAt
    ? dayjs(session.updatedAt).format(DATE_FORMAT)
    : undefined;
}

/** One customer: name, phone, last message date, e-mail, and the select or unselect mark. */
export function CustomerCard({
  customer,
  isDisabled = false,
  isSelected = false,
  onSelect,
  onUnselect,
  onPress,
  style,
}: CustomerCardProps): React.JSX.Element {
  const t = useTranslate();
  const navigation = useNavigation();
  // A customer without names gets the translated word for unknown, capitalized. The same name goes
  // into the labels of the card and its marks, for example "select Sam Reed".
  const name = capitalize(getEntityName(customer, t(tIds.customers.unknown)));
  const date = lastSessionDate(customer);
  // The default passes the record already at hand along with its id, so the blade receives the
  // customer's data and not just a number. A caller's `onPress` replaces this navigation entirely.
  const open =
    onPress ??
    (() =>
      navigation.navigate(RootScreen.blade, {
        screen: BladeScreen.customer,
        params: { entityId: customer.entityId, customerForm: customer },
      }));
  // A phone number or e-mail becomes a link that carries the contact itself; without one the
  // upper-case field name stands in its place, such as "PHONE".
  return (
    <TouchableWithFeedback
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={[styles.card, style]}
    >
      <View style={styles.texts}>
        <View style={styles.line}>
          <View style={styles.nameBox}>
            <Text
              isBold
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.shrink}
            >
              {name}
            </Text>
            {customer.isDisplayNew ? (
              <NewFlagBadge style={styles.flag} />
            ) : null}
          </View>
          {customer.phoneNumber ? (
            <LinkButton
              phone={customer.phoneNumber}
              numberOfLines={1}
              ellipsizeMode="head"
              style={styles.contact}
            >
              {customer.phoneNumber}
            </LinkButton>
          ) : (
            <Text style={[styles.placeholder, styles.contact]}>
              {t(tIds.customers.phone).toUpperCase()}
            </Text>
          )}
        </View>
        <View style={styles.line}>
          <Text
            type="italic"
            fontSize={12}
            style={[styles.grey, styles.shrink]}
            numberOfLines={1}
          >
            {date ? t(tIds.conversations.lastMsgOn, { date }) : ''}
          </Text>
          {customer.email ? (
            <LinkButton
              email={{ target: customer.email }}
              numberOfLines={1}
              ellipsizeMode="head"
              style={styles.contact}
            >
              {customer.email}
            </LinkButton>
          ) : (
            <Text style={[styles.placeholder, styles.contact]}>
              {t(tIds.customers.email).toUpperCase()}
            </Text>
          )}
        </View>
      </View>
      {isSelected && onUnselect ? (
        <IconButton
          icon="check"
          isDisabled={isDisabled}
          onPress={onUnselect}
          accessibilityLabel={`unselect ${name}`}
        />
      ) : onSelect ? (
        <IconButton
          icon="unchecked"
          isDisabled={isDisabled}
          onPress={onSelect}
          accessibilityLabel={`select ${name}`}
        />
      ) : null}
    </TouchableWithFeedback>
  );
}

/**
 * Contacts take at most half of a line and are cut at the head, so the end of a number or address
 * stays visible. The name may shrink inside its box, which leaves room for the new flag beside a
 * long name.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  flag: { marginLeft: 6 },
  contact: { maxWidth: '50%' },
  placeholder: { color: 'grey', fontSize: 12 },
  grey: { color: 'grey' },
});
