import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';

import { useUserStore } from '@/stores/userStore';
import { logEvent } from '@/services/analytics';
import type { PredefinedHabit, Routine } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';
import CustomIcon from '@/components/habits/HabitIcons';
import { pictureUri, textOf } from '@/services/serverFields';

/** The item of the day: position ((month + 1) × day of month) mod n, in local time. */
export function pickOfTheDay<T>(items: readonly T[], date: Date = new Date()): T | undefined {
  if (items.length === 0) return undefined;
  return items[((date.getMonth() + 1) * date.getDate()) % items.length];
}

/** A catalogue title with exactly one trailing colon. */
export function withColon(text: string): string {
  return text.trimEnd().endsWith(':') ? text : `${text}:`;
}

type Item = Pick<PredefinedHabit, 'id' | 'name' | 'description'> & Partial<Pick<Routine, 'imageUrl'>>;

export interface TodaysHabitOrRoutineProps {
  type: 'habit' | 'routine';
  item: Item | undefined | null;
  getTitleText: () => string;
  getItemName: (name: string) => string;
  getItemDescription: (description: string) => string;
  onSelectItem: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

export default function TodaysHabitOrRoutine({
  type,
  item,
  getTitleText,
  getItemName,
  getItemDescription,
  onSelectItem,
  containerStyle,
}: TodaysHabitOrRoutineProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  if (!item) return null;

  const frame = (StyleSheet.flatten(containerStyle)?.borderColor as string | undefined) ?? colors.diamondBlue;
  const name = getItemName(textOf(item.name));
  const serverDescription = textOf(item.description);
  const description = serverDescription ? getItemDescription(serverDescription) : '';
  const cover = type === 'routine' ? pictureUri(item.imageUrl) : null;

  const toggle = () => {
    void logEvent('homepage_todays_item_pressed', {
      user_id: useUserStore.getState().user?.id,
      item_type: type,
      item_id: item.id,
    });
    setExpanded((e) => !e);
  };

  return (
    <View
      testID={`todays-${type}`}
      style={[styles.card, { borderColor: frame, backgroundColor: colors.surface, shadowColor: colors.diamondBlue }, containerStyle]}
    >
      <View style={[StyleSheet.absoluteFill, styles.art, { opacity: type === 'habit' ? 0.19 : 0.3 }]} pointerEvents="none">
        {type === 'habit' ? (
          <CustomIcon name={item.name} size={200} color={colors.accentBlue} />
        ) : cover ? (
          <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" />
        ) : (
          <MaterialCommunityIcons name="playlist-check" size={200} color={colors.accentBlue} />
        )}
      </View>
      <Pressable
        style={styles.header}
        onPress={toggle}
        testID={`todays-${type}-toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <Text variant="titleMedium" style={[styles.bold, styles.flex]}>
          {getTitleText()}
          {!expanded && <Text variant="titleMedium" style={styles.bold}>{` ${name}`}</Text>}
        </Text>
        <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={frame} />
      </Pressable>
      {expanded && (
        <Pressable style={[styles.body, { borderTopColor: `${frame}80` }]} onPress={onSelectItem} testID={`todays-${type}-select`}>
          <Text
            variant="titleLarge"
            numberOfLines={3}
            style={[styles.bold, !description && { fontSize: 22, marginBottom: metrics.spacing.s }]}
          >
            {name}
          </Text>
          {!!description && (
            <Text variant="bodyMedium" numberOfLines={4} style={[styles.bold, { color: colors.onSurfaceVariant }]}>
              {description}
            </Text>
          )}
          <Text style={[styles.bold, styles.action, { color: frame }]}>
            {t(type === 'habit' ? 'home.tapToCreate' : 'home.tapToSubscribe')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderRadius: metrics.borderRadius.l,
    margin: metrics.spacing.m,
    padding: metrics.spacing.m,
    overflow: 'hidden',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  art: { alignItems: 'center', justifyContent: 'center', transform: [{ scale: 2.5 }] },
  cover: { width: 220, height: 220 },
  header: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  body: { borderTopWidth: 1, marginTop: metrics.spacing.s, paddingTop: metrics.spacing.s, gap: metrics.spacing.xs },
  action: { textAlign: 'center', marginTop: metrics.spacing.s },
});
