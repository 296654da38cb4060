// The texts of the help popup: the fourteen classic topics and the Zestly texts, whose
// numbers come from the server's golden-candy amounts.
import { ZESTLY_MANA_METRIC } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';

export const CLASSIC_TOPICS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14] as const;
export type ClassicTopic = (typeof CLASSIC_TOPICS)[number];

/** The paragraph of a classic topic; topic 13 has a second one. */
export function classicParagraph(topic: ClassicTopic): string {
  const text = t(`help-p-${topic}`);
  return topic === 13 ? `${text} ${t('help-p-13-2')}` : text;
}

/** Placeholders of the Zestly texts: skill costs and candy bonuses. */
export const ZESTLY_PLACEHOLDERS = [
  'SHIELD',
  'X2_DICE',
  'DICE_CONTROL',
  'KICK',
  'TOKEN_FINISHED',
  'IN_BASE_TOO_LONG',
] as const;

export const ZESTLY_TEXT_KEYS = [
  'help-zy-header-1',
  'help-zy-p-1',
  'help-zy-header-2',
  'help-zy-p-2',
  'help-zy-header-3',
  'help-zy-p-3',
  'help-zy-header-4',
  'help-zy-p-4',
  'help-zy-p-5',
] as const;

/**
 * Costs are stored negative and gains positive: the help shows every amount as positive.
 * Until the server's amounts are loaded (or for one it lacks) the shipped table stands in.
 */
export function zestlyValues(
  metric: Readonly<Record<string, number>> | null,
): Record<string, string> {
  return Object.fromEntries(
    ZESTLY_PLACEHOLDERS.map((name) => {
      const value = metric?.[name];
      const known = typeof value === 'number' && Number.isFinite(value);
      return [name, String(Math.abs(known ? value : ZESTLY_MANA_METRIC[name]))];
    }),
  );
}

export function zestlyText(
  key: (typeof ZESTLY_TEXT_KEYS)[number],
  metric: Readonly<Record<string, number>> | null,
): string {
  return t(key, zestlyValues(metric));
}
