/*
 * Draws the entries of the market list: earn rows, spend rows and the invite card. Earn and spend
 * rows share the same helpers, one turning an action name into display text and one turning a raw
 * cost into a signed amount. The components hold no state; what they show comes from props,
 * translations and the theme, and presses are reported through callbacks.
 */
import FontAwesome6 from '@/components/icons/FontAwesome6';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { EarnAction, SpendAction } from '@/services/types';
import { metrics, useAppTheme } from '@/theme';

import { actionTextKey, capitalizeWords, costOf } from './marketTexts';

const coinPicture = require('@/assets/inapp.png');

/** The action's catalogue text, each word capitalised; a name without a key shows the built key, one that is no text nothing. */
function useActionText(actionName: unknown): string {
  const { t, i18n } = useTranslation();
  const key = actionTextKey(actionName);
  // A name that yields no key gives an empty text, which SpendRow relies on when it builds its
  // accessibility label.
  if (!key) return '';
  const text = t(key);
  // A result equal to the key means that no translation was found. It is returned unchanged, so
  // unknown_action shows as market.unknown_action and stays recognisable as a key; only real texts
  // are capitalised, using the current language.
  return text === key ? key : capitalizeWords(text, i18n.language);
}

/** "+10" or "-10" beside the coin; nothing for a cost that is no number. */
function Cost({ sign, cost }: { sign: '+' | '-'; cost: unknown }) {
  const amount = costOf(cost);
  // The test is against null and not for falsiness, so a cost of 0 is still drawn, as "+0" or
  // "-0".
  if (amount === null) return null;
  return (
    <View style={styles.cost}>
      <Text variant="labelLarge">{`${sign}${amount}`}</Text>
      <Image source={coinPicture} style={styles.smallCoin} aria-hidden />
    </View>
  );
}

/**
 * Memoised on action and claimed, so a row is skipped when its parent re-renders with the same
 * action object and the same flag. The flag changes icon, colour and spoken label together, which
 * keeps the state readable without seeing the colour.
 */
export const EarnRow = memo(function EarnRow({ action, claimed }: { action: EarnAction; claimed: boolean }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const text = useActionText(action.actionName);
  return (
    <View style={[styles.row, { borderBottomColor: colors.outlineVariant }]} testID={`earn-${action.actionName}`}>
      <Text style={styles.rowText}>{text}</Text>
      <Cost sign="+" cost={action.cost} />
      <MaterialCommunityIcons
        name={claimed ? 'check-circle' : 'clock'}
        size={20}
        color={claimed ? colors.secondaryGreen : colors.primary}
        role="img"
        aria-label={t(claimed ? 'market.claimed' : 'market.available')}
        testID={`earn-mark-${action.actionName}`}
        style={styles.mark}
      />
    </View>
  );
});

export const SpendRow = memo(function SpendRow({
  action,
  balance,
  busy,
  onPurchase,
}: {
  action: SpendAction;
  balance: number;
  busy: boolean;
  /**
   * Receives the balance this row was drawn with, not one read at the time of the press. The
   * function must keep its identity between renders, or memo will redraw every spend row.
   */
  onPurchase: (actionName: string, shownBalance: number) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const text = useActionText(action.actionName);
  // The comparison is strict, so an exact balance is enough: with a cost of 50, a balance of 49
  // disables the button and 50 enables it. For a null cost only busy can disable it.
  const cost = costOf(action.cost);
  // An unreadable cost is left for the server to judge.
  const disabled = busy || (cost !== null && balance < cost);
  // The button's background and label colours are overridden only while it is disabled, because
  // the fixed buttonColor is meant for the active state. The label names the action after the word
  // for purchase, so that screen readers can tell the otherwise identical buttons apart.
  return (
    <View style={[styles.row, { borderBottomColor: colors.outlineVariant }]} testID={`spend-${action.actionName}`}>
      <Text style={styles.rowText}>{text}</Text>
      <Cost sign="-" cost={action.cost} />
      <Button
        compact
        mode="contained" buttonColor={colors.secondary}
        loading={busy}
        disabled={disabled}
        onPress={() => onPurchase(action.actionName, balance)}
        style={disabled ? { backgroundColor: colors.surfaceVariant } : undefined}
        labelStyle={disabled ? { color: colors.onSurfaceVariant } : undefined}
        accessibilityLabel={text ? `${t('market.purchase')}: ${text}` : t('market.purchase')}
        testID={`purchase-${action.actionName}`}
      >
        {t('market.purchase')}
      </Button>
    </View>
  );
});

/**
 * Without a code the card shows four dashes and both icons stay pressable, so the handlers passed
 * in have to cope with an empty code; those in MarketModal return early. The code is kept to one
 * line and cut at the end, but remains selectable.
 */
export function InviteCard({ code, onCopy, onShare }: { code: string; onCopy: () => void; onShare: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceVariant }]} testID="invite-card">
      <Text variant="titleMedium" role="heading" aria-label={t('market.inviteFriends')}>
        {t('market.inviteFriends')}
      </Text>
      <View style={styles.codeRow}>
        <Text style={{ color: colors.onSurfaceVariant }}>{t('market.yourInviteCode')}</Text>
        <Text selectable numberOfLines={1} ellipsizeMode="tail" style={styles.code} testID="invite-code">
          {code || '----'}
        </Text>
        <IconButton
          icon={({ size, color }) => <FontAwesome6 name="copy" size={size - 4} color={color} />}
          onPress={onCopy}
          accessibilityLabel={t('market.copyCode')}
          testID="invite-copy"
        />
        <IconButton
          icon={({ size, color }) => <FontAwesome6 name="share-nodes" size={size - 4} color={color} />}
          onPress={onShare}
          accessibilityLabel={t('market.share')}
          testID="invite-share"
        />
      </View>
      <View style={styles.rewardRow}>
        <Image source={coinPicture} style={styles.smallCoin} aria-hidden />
        <Text variant="bodySmall" style={[styles.rowText, { color: colors.onSurfaceVariant }]}>
          {t('market.inviteReward')}
        </Text>
      </View>
    </View>
  );
}

/**
 * In each row the text has flex 1 and takes the spare width, which pushes the cost and the mark or
 * button to the far edge whatever the text length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: metrics.spacing.s,
    gap: metrics.spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  cost: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  smallCoin: { width: 18, height: 18 },
  mark: { marginLeft: metrics.spacing.xs },
  card: { borderRadius: metrics.borderRadius.l, padding: metrics.spacing.m, marginVertical: metrics.spacing.s },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.xs },
  code: { flex: 1, fontWeight: 'bold' },
  rewardRow: { flexDirection: 'row', alignItems: 'center', gap: metrics.spacing.s },
});
